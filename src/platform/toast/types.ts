/** A short system toast (Android); nothing where the platform has none. */
export interface ToastPort {
  showShort(message: string): void;
}
