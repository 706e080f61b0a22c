import type { UncaughtErrorsPort } from './types';

export const uncaughtErrorsPort = {
  listen(listener) {
    const previous = ErrorUtils.getGlobalHandler();
    let active = true;
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      if (!active) {
        previous(error, isFatal);
        return;
      }
      // React Native's own handler ends the process on a fatal error, so it
      // runs only once the report has been handed to the native side. A
      // failing report never hides the error from it.
      void Promise.resolve()
        .then(() => listener(error, isFatal === true))
        .catch(() => undefined)
        .then(() => previous(error, isFatal));
    });
    // Another handler may have wrapped ours since, so ours is switched off
    // rather than unwound.
    return () => {
      active = false;
    };
  },
} satisfies UncaughtErrorsPort;
