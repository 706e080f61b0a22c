// The web page that hosts the app: its session history and its language.
import type { BrowserHistory, WebDocumentPort } from './types';

function browserHistory(): BrowserHistory | undefined {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return undefined;
  const history = window.history;
  return {
    state: () => history.state as unknown,
    push: (state, url) => history.pushState(state, '', url),
    replace: (state, url) => history.replaceState(state, '', url),
    go: (delta) => history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent): void => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

export const webDocumentPort = {
  history: browserHistory(),
  setLanguage(code: string) {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
} satisfies WebDocumentPort;
