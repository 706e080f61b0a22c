// Android's connection state through Expo's network module. The first state
// is read once at load; the listener keeps it current from then on.
import * as Network from 'expo-network';
import type { NetworkStatePort } from './types';

let connected: boolean | undefined;
let cellular = false;
const listeners = new Set<(connected: boolean) => void>();
const typeListeners = new Set<() => void>();

function take(state: Network.NetworkState | null | undefined): void {
  if (!state) return;
  const onCellular = state.type === Network.NetworkStateType.CELLULAR;
  if (onCellular !== cellular) {
    cellular = onCellular;
    for (const listener of [...typeListeners]) listener();
  }
  // "Connected" without internet (a captive portal, a dead Wi-Fi) counts as offline.
  const next = state.isConnected === false || state.isInternetReachable === false ? false : state.isConnected === true ? true : undefined;
  if (next === undefined || next === connected) return;
  connected = next;
  for (const listener of [...listeners]) listener(next);
}

let started = false;
function start(): void {
  if (started) return;
  started = true;
  try {
    Network.addNetworkStateListener(take);
    Network.getNetworkStateAsync().then(take, () => undefined);
  } catch {
    // Without the native module the state stays unknown.
  }
}

export const networkStatePort = {
  isConnected() {
    start();
    return connected;
  },
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  isCellular() {
    start();
    return cellular;
  },
  subscribeType(listener) {
    start();
    typeListeners.add(listener);
    return () => {
      typeListeners.delete(listener);
    };
  },
} satisfies NetworkStatePort;
