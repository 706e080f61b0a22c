import type { SplashPort } from './types';

// A browser page has no native splash screen.
export const splashPort = {
  async keep() {},
  async hide() {},
} satisfies SplashPort;
