// The browser's own idea of the connection: `navigator.onLine` and its
// "online" / "offline" events. Outside a browser (tests, Node tools) the
// connection is unknown and never changes.
import type { NetworkStatePort } from './types';

interface OnlineTarget {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function browserWindow(): OnlineTarget | undefined {
  const w = (globalThis as { window?: OnlineTarget }).window;
  return w && typeof w.addEventListener === 'function' ? w : undefined;
}

function onLine(): boolean | undefined {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : undefined;
}

export const networkStatePort = {
  isConnected: onLine,
  subscribe(listener) {
    const target = browserWindow();
    if (!target) return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkStatePort;
