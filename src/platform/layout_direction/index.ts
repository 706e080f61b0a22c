// In a browser the page's `dir` turns every row, text and scroll view; the
// root view repeats it for the styles that resolve start and end themselves.
import type { LayoutDirectionPort } from './types';

export const layoutDirectionPort = {
  async apply(rtl: boolean) {
    if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    return false;
  },
} satisfies LayoutDirectionPort;
