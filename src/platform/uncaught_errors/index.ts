import type { UncaughtErrorsPort } from './types';

// In a browser an uncaught error reaches the window's "error" event; the
// browser still writes it to the console.
export const uncaughtErrorsPort = {
  listen(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const onError = (event: ErrorEvent) => {
      listener(event.error ?? event.message, true);
    };
    window.addEventListener('error', onError);
    return () => window.removeEventListener('error', onError);
  },
} satisfies UncaughtErrorsPort;
