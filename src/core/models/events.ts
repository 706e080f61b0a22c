// The application's broadcast events and the bus that carries them. Use cases
// fire events; the handlers that start-up subscribes keep the search history
// and the viewed-items list. Listeners run after `fire` has returned, so a
// use case never waits for (or fails because of) what its events cause.
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { errorMessage, log } from '../util/log';
import { registry } from '../util/registry';

/** An item page loaded successfully. */
export class ViewGameEvent {
  constructor(readonly game: GameObjectEntity) {}
}

/** A search answered successfully (fired for every page). */
export class AddSearchTextEvent {
  constructor(readonly text: string) {}
}

/** The user removed a text from the search history. */
export class DeleteSearchTextEvent {
  constructor(readonly text: string) {}
}

export type AppEvent = ViewGameEvent | AddSearchTextEvent | DeleteSearchTextEvent;

type EventType<E> = abstract new (...args: never[]) => E;

interface Subscription {
  type: EventType<unknown>;
  listener: (event: never) => void;
}

export class AppEventBus {
  private readonly subscriptions: Subscription[] = [];

  static get to(): AppEventBus {
    return registry().find(AppEventBus);
  }

  /** Puts an event on the bus; its listeners run later, in the order they subscribed. */
  fire(event: AppEvent): void {
    const listeners = this.subscriptions.filter((s) => event instanceof s.type).map((s) => s.listener as (event: AppEvent) => void);
    if (listeners.length === 0) return;
    queueMicrotask(() => {
      for (const listener of listeners) {
        try {
          listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          log(`EVENT LISTENER FAILED ${event.constructor.name} ${errorMessage(error)}`);
        }
      }
    });
  }

  /** Listens to events of one type; the result stops listening. */
  on<E extends AppEvent>(type: EventType<E>, listener: (event: E) => void): () => void {
    const subscription: Subscription = { type, listener };
    this.subscriptions.push(subscription);
    return () => {
      const at = this.subscriptions.indexOf(subscription);
      if (at >= 0) this.subscriptions.splice(at, 1);
    };
  }
}
