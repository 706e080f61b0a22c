// A page's session history for navigator tests: pushes, replaces and moves
// as a browser's, with the pop event of a move delivered when `settle` runs.
import type { BrowserHistory, HistoryState } from '../src/platform/web_document/types';

/** A page's session history: moves end with a pop event once `settle` runs, as a browser's do. */
export class FakeHistory implements BrowserHistory {
  entries: { state: HistoryState; url: string }[] = [{ state: null, url: '/game?id=3' }];
  index = 0;

  /** The same entries, seen by a page loaded anew on the shown one (a reload). */
  reloaded(): FakeHistory {
    const next = new FakeHistory();
    next.entries = this.entries.map((e) => ({ state: structuredClone(e.state), url: e.url }));
    next.index = this.index;
    return next;
  }
  private readonly listeners = new Set<(state: HistoryState) => void>();
  private moves: number[] = [];

  state(): HistoryState {
    return this.entries[this.index]?.state ?? null;
  }
  push(state: HistoryState, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replace(state: HistoryState, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    this.moves.push(delta);
  }
  onPop(listener: (state: HistoryState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers the moves asked for so far, one pop event each. */
  settle(): void {
    while (this.moves.length > 0) {
      const delta = this.moves.shift() ?? 0;
      const next = this.index + delta;
      if (next < 0 || next >= this.entries.length) continue;
      this.index = next;
      for (const listener of [...this.listeners]) listener(this.state());
    }
  }
  /** The browser's own back or forward button. */
  press(delta: number): void {
    this.go(delta);
    this.settle();
  }
  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }
  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }
}
