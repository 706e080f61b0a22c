// Base of every screen controller and of the per-route bindings.
import type { Listener } from './observable';

export abstract class ScreenController {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  initialized = false;
  ready = false;
  closed = false;

  /** Runs once when the registry first builds the controller. */
  onInit(): void {
    this.initialized = true;
  }

  /** Runs once after the controller's page has shown its first frame. */
  onReady(): void | Promise<void> {
    this.ready = true;
  }

  /** Runs when the controller is removed from the registry. */
  onClose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Rebuilds the views bound to this controller. */
  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get updateVersion(): number {
    return this.version;
  }

  subscribeUpdates(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export abstract class ScreenBinding {
  /** Registers what the route needs, lazily. */
  abstract dependencies(): void;
}
