/** What a share ended in: handed to the system's share sheet, copied to the clipboard instead, or given up by the user. */
export type ShareResult = 'shared' | 'copied' | 'dismissed';

export interface SharePort {
  /** Offers the link `url` with its `title` to other apps; fails only when neither the share sheet nor the clipboard took it. */
  share(content: { title: string; url: string }): Promise<ShareResult>;
}
