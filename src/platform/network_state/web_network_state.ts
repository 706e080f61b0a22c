// The browser's own idea of the connection: `navigator.onLine` and its
// "online" / "offline" events, and where the browser reports it (Chrome on
// Android) the kind of link through `navigator.connection.type` and its
// "change" event. Outside a browser (tests, Node tools) the connection is
// unknown and never changes.
import type { NetworkStatePort } from './types';

interface OnlineTarget {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The Network Information API, as much as is read of it. */
interface ConnectionInfo {
  type?: unknown;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

function browserWindow(): OnlineTarget | undefined {
  const w = (globalThis as { window?: OnlineTarget }).window;
  return w && typeof w.addEventListener === 'function' ? w : undefined;
}

function onLine(): boolean | undefined {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === 'boolean' ? nav.onLine : undefined;
}

function connectionInfo(): ConnectionInfo | undefined {
  const nav = (globalThis as { navigator?: { connection?: unknown } }).navigator;
  const connection = nav?.connection;
  return typeof connection === 'object' && connection !== null ? (connection as ConnectionInfo) : undefined;
}

export const webNetworkStatePort = {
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
  isCellular() {
    return connectionInfo()?.type === 'cellular';
  },
  subscribeType(listener) {
    const connection = connectionInfo();
    const target = browserWindow();
    const changed = () => listener();
    // The type changes with the link; going on or off line may change it too.
    if (typeof connection?.addEventListener === 'function') connection.addEventListener('change', changed);
    target?.addEventListener('online', changed);
    target?.addEventListener('offline', changed);
    return () => {
      if (typeof connection?.removeEventListener === 'function') connection.removeEventListener('change', changed);
      target?.removeEventListener('online', changed);
      target?.removeEventListener('offline', changed);
    };
  },
} satisfies NetworkStatePort;
