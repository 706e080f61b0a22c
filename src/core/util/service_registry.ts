// The process-wide registry of shared objects.
//
// Objects are keyed by a class token (abstract classes stand in for
// interfaces) and an optional tag. Permanent registrations are never removed
// by navigation; lazy ones belong to the route that was current when they were
// first built and are removed (and closed, for controllers) with that route.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tokens are abstract or concrete classes of any shape
export type Token<T> = abstract new (...args: any[]) => T;

/** Something the registry closes when it removes it (screen controllers). */
export interface Closable {
  onClose(): void;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).onClose === 'function';
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** `registerLazy(..., { fenix: true })`: the factory survives removal. */
  fenix: boolean;
  permanent: boolean;
  /** Route key the built instance belongs to (lazy entries only). */
  owner?: string;
  pending?: Promise<unknown>;
}

export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Map<string, Entry>>();
  /** Key of the route most recently opened; set by the navigator. */
  currentRoute: string | undefined;
  /** The route a page looks up for, while `asOwner` runs; wins over `currentRoute`. */
  private owner: string | undefined;

  private slot(token: Token<unknown>): Map<string, Entry> {
    let map = this.entries.get(token);
    if (!map) {
      map = new Map();
      this.entries.set(token, map);
    }
    return map;
  }

  private entry(token: Token<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(token)?.get(tag ?? '');
  }

  /** Permanent registration; registering an existing key keeps the first object. */
  register<T>(token: Token<T>, instance: T, tag?: string): T {
    const existing = this.entry(token, tag);
    if (existing && (existing.instance !== undefined || existing.factory)) {
      return this.find(token, tag);
    }
    this.slot(token).set(tag ?? '', { instance, fenix: false, permanent: true });
    return instance;
  }

  /** Built on the first `find`; belongs to the route current at that moment. */
  registerLazy<T>(token: Token<T>, factory: () => T, options: { tag?: string; fenix?: boolean } = {}): void {
    const existing = this.entry(token, options.tag);
    if (existing && (existing.instance !== undefined || existing.factory)) return;
    this.slot(token).set(options.tag ?? '', { factory, fenix: options.fenix ?? false, permanent: false });
  }

  /** Permanent registration of an object that is built asynchronously. */
  async registerAsync<T>(token: Token<T>, build: () => Promise<T>, tag?: string): Promise<T> {
    const existing = this.entry(token, tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    if (existing?.pending) return existing.pending as Promise<T>;
    const entry: Entry = { fenix: false, permanent: true };
    const pending = build().then(
      (instance) => {
        entry.instance = instance;
        entry.pending = undefined;
        return instance;
      },
      (error: unknown) => {
        this.entries.get(token)?.delete(tag ?? '');
        throw error;
      },
    );
    entry.pending = pending;
    this.slot(token).set(tag ?? '', entry);
    return pending;
  }

  isRegistered<T>(token: Token<T>, tag?: string): boolean {
    const entry = this.entry(token, tag);
    return !!entry && (entry.instance !== undefined || !!entry.factory);
  }

  find<T>(token: Token<T>, tag?: string): T {
    const entry = this.entry(token, tag);
    if (!entry) throw new Error(`${token.name}${tag ? `[${tag}]` : ''} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${token.name}${tag ? `[${tag}]` : ''} is not ready yet`);
      entry.instance = entry.factory();
      entry.owner = this.owner ?? this.currentRoute;
      const onInit = (entry.instance as { onInit?: () => void }).onInit;
      if (typeof onInit === 'function') onInit.call(entry.instance);
    }
    return entry.instance as T;
  }

  /**
   * Runs `lookup` on behalf of the route `routeKey`: what it first builds
   * (with everything that building looks up in turn) belongs to that route,
   * whichever route was opened last. A page passes its own route, so routes
   * rebuilt together (the browser's forward by several entries) each keep
   * their own objects. Without a key the most recently opened route owns.
   */
  asOwner<T>(routeKey: string | undefined, lookup: () => T): T {
    if (!routeKey) return lookup();
    const previous = this.owner;
    this.owner = routeKey;
    try {
      return lookup();
    } finally {
      this.owner = previous;
    }
  }

  /** Like `find`, but gives undefined instead of failing. */
  maybeFind<T>(token: Token<T>, tag?: string): T | undefined {
    return this.isRegistered(token, tag) ? this.find(token, tag) : undefined;
  }

  /**
   * Removes an object. Permanent registrations are removed only when `force`
   * is set. A lazy entry made with `fenix` keeps its factory, so the next
   * `find` builds a fresh object.
   */
  remove<T>(token: Token<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const map = this.entries.get(token);
    const key = options.tag ?? '';
    const entry = map?.get(key);
    if (!map || !entry) return false;
    if (entry.permanent && !options.force) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.factory && !options.force) {
      entry.instance = undefined;
      entry.owner = undefined;
    } else {
      map.delete(key);
    }
    if (isClosable(instance)) instance.onClose();
    return true;
  }

  /** Removes every lazily built object that belongs to the given route. */
  removeOwnedBy(routeKey: string): void {
    for (const [token, map] of [...this.entries]) {
      for (const [tag, entry] of [...map]) {
        if (!entry.permanent && entry.instance !== undefined && entry.owner === routeKey) {
          this.remove(token, { tag: tag === '' ? undefined : tag });
        }
      }
    }
  }
}
