// An Android app is no web page: no browser history, no document language or colour scheme.
import type { WebDocumentPort } from './types';

export const webDocumentPort: WebDocumentPort = {
  history: undefined,
  setLanguage: () => undefined,
  setColorScheme: () => undefined,
};
