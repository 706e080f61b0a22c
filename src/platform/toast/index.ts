// Browsers have no system toast.
import type { ToastPort } from './types';

export const toastPort: ToastPort = {
  showShort: () => undefined,
};
