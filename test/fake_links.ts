// The share sheet and the app's links, scripted and read back by tests.
import type { AppLinksPort } from '../src/platform/app_links/types';
import type { SharePort, ShareResult } from '../src/platform/share/types';

export class FakeShare implements SharePort {
  /** What the next shares end in; an Error makes them fail. */
  result: ShareResult | Error = 'shared';
  readonly shared: Array<{ title: string; url: string }> = [];

  async share(content: { title: string; url: string }): Promise<ShareResult> {
    this.shared.push(content);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

export class FakeAppLinks implements AppLinksPort {
  /** The address of the start; none unless set. */
  initial: string | null = null;
  /** The origin of the hosting page; none (as on a phone) unless set. */
  origin: string | undefined;
  /** Whether the game takes its links. */
  gameInstalled = true;
  readonly opened: string[] = [];
  private readonly listeners = new Set<(url: string) => void>();

  async initialUrl(): Promise<string | null> {
    return this.initial;
  }
  onUrl(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  pageOrigin(): string | undefined {
    return this.origin;
  }
  async openGameLink(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.gameInstalled;
  }
  /** The app is opened at `url` while it runs. */
  receive(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}
