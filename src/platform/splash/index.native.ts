import * as SplashScreen from 'expo-splash-screen';
import type { SplashPort } from './types';

export const splashPort = {
  async keep() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
} satisfies SplashPort;
