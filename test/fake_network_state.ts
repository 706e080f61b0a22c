// A device connection the test switches on and off.
import type { NetworkStatePort } from '../src/platform/network_state/types';

export class FakeNetworkState implements NetworkStatePort {
  private readonly listeners = new Set<(connected: boolean) => void>();
  private readonly typeListeners = new Set<() => void>();
  /** Whether the connection is mobile data. */
  cellular = false;

  constructor(public connected: boolean | undefined = true) {}

  isConnected(): boolean | undefined {
    return this.connected;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The device reports a change. */
  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }

  isCellular(): boolean {
    return this.cellular;
  }

  subscribeType(listener: () => void): () => void {
    this.typeListeners.add(listener);
    return () => {
      this.typeListeners.delete(listener);
    };
  }

  /** The device reports a change of the connection's kind. */
  setCellular(cellular: boolean): void {
    this.cellular = cellular;
    for (const listener of [...this.typeListeners]) listener();
  }
}
