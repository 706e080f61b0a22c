// A value holder whose changes rebuild the views that read it.

export type Listener = () => void;

export class Observable<T> {
  private _value: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.refresh();
  }

  /** Notifies the readers without a change (after mutating the value in place). */
  refresh(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
