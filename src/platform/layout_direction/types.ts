/** Which way the interface is laid out: rows, app bars and pagers start at the right when it is right to left. */
export interface LayoutDirectionPort {
  /**
   * Lays the interface out right to left (`rtl`) or left to right. Resolves
   * to true when the platform restarts the app for the change to take effect.
   */
  apply(rtl: boolean): Promise<boolean>;
}
