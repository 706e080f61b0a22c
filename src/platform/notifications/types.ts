/** What a tapped notice carries back: the item whose install screen it opens. */
export interface NoticeData {
  readonly id: number;
  readonly url: string;
}

export interface Notice {
  /** Texts already translated. */
  readonly title: string;
  readonly body: string;
  readonly data: NoticeData;
}

/** 'undetermined' while the user has not been asked; 'unsupported' where the platform has no notices. */
export type NoticePermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export interface NotificationsPort {
  /** The permission as it stands, without asking. */
  permission(): Promise<NoticePermission>;
  /**
   * Asks the user for the permission (the platform may answer at once
   * without asking); `channelName` names the notices' group in the system
   * settings where the platform has such groups.
   */
  requestPermission(channelName: string): Promise<NoticePermission>;
  /**
   * Puts the notice up where the platform shows word from an application
   * out of sight: Android always (also over another screen of the app); the
   * web only while the page is hidden, with the permission granted. Never
   * rejects.
   */
  show(notice: Notice, channelName: string): Promise<void>;
  /**
   * Calls `listener` with the data of each notice the user taps, and once
   * with the one whose tap started the application; gives the unsubscribe.
   */
  onTap(listener: (data: NoticeData) => void): () => void;
}
