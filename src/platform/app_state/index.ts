// Whether the app is in front, from React Native's AppState: 'active' on
// Android; on the web react-native-web reads the page's visibility
// (`document.visibilityState === 'visible'`) and its "visibilitychange" event.
// Where nothing reports it (tests, Node tools) the app counts as in front.
import { AppState } from 'react-native';
import type { AppStatePort } from './types';

export const appStatePort = {
  isInFront() {
    const state: unknown = AppState.currentState;
    return typeof state !== 'string' || state === 'active' || state === 'unknown';
  },
  subscribe(listener) {
    try {
      const subscription = AppState.addEventListener('change', () => listener());
      return () => subscription.remove();
    } catch {
      return () => undefined;
    }
  },
} satisfies AppStatePort;
