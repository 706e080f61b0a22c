// The web page that hosts the app: its session history, its language and its colour scheme.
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
  setColorScheme(scheme: 'light' | 'dark', themeColor: string) {
    if (typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = scheme;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = themeColor;
  },
} satisfies WebDocumentPort;
