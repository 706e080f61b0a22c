// In a browser the app's address is the page's own: the page is opened at it,
// and nothing opens it again while the page runs (the browser loads a new
// page instead). The game's link is handed to the browser, which passes it to
// an app that claims the minecraft scheme; when one takes it the page loses
// the focus. Without the game nothing happens, which is all a page can see.
import { isGameLink } from './types';
import type { AppLinksPort } from './types';

/** How long a page waits to lose the focus to the game before taking it that nothing opened the link. */
const handOverWaitMs = 1500;

function leftForAnotherApp(): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (left: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(left);
    };
    const onLeave = () => done(true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') done(true);
    };
    const timer = setTimeout(() => done(false), handOverWaitMs);
    window.addEventListener('blur', onLeave);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
  });
}

export const appLinksPort = {
  async initialUrl() {
    if (typeof window === 'undefined' || !window.location) return null;
    return `${window.location.pathname}${window.location.search}`;
  },
  onUrl: () => () => undefined,
  pageOrigin() {
    return typeof window === 'undefined' || !window.location ? undefined : window.location.origin;
  },
  async openGameLink(url: string) {
    if (!isGameLink(url) || typeof window === 'undefined') return false;
    const left = leftForAnotherApp();
    try {
      window.open(url, '_self');
    } catch {
      return false;
    }
    return left;
  },
} satisfies AppLinksPort;
