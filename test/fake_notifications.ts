// Notices the test reads back, a permission it scripts and taps it makes.
import type { Notice, NoticeData, NoticePermission, NotificationsPort } from '../src/platform/notifications/types';

export class FakeNotifications implements NotificationsPort {
  /** The permission as it stands; `requestPermission` turns 'undetermined' into `answer`. */
  state: NoticePermission = 'undetermined';
  answer: NoticePermission = 'granted';
  /** Each request, with the channel name it gave. */
  readonly requests: string[] = [];
  readonly shown: Array<Notice & { channelName: string }> = [];
  private readonly listeners = new Set<(data: NoticeData) => void>();

  async permission(): Promise<NoticePermission> {
    return this.state;
  }
  async requestPermission(channelName: string): Promise<NoticePermission> {
    this.requests.push(channelName);
    if (this.state === 'undetermined') this.state = this.answer;
    return this.state;
  }
  async show(notice: Notice, channelName: string): Promise<void> {
    this.shown.push({ ...notice, channelName });
  }
  onTap(listener: (data: NoticeData) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** The user taps a notice carrying `data`. */
  tap(data: NoticeData): void {
    for (const listener of [...this.listeners]) listener(data);
  }
  get tapListeners(): number {
    return this.listeners.size;
  }
}
