// State that outlives its view: a virtualised list unmounts the rows scrolled
// out of sight, but an ad row must not request a new ad or restart its timer
// when it comes back. A `KeepAliveScope` (one per route page) holds such
// states by key until the page goes away, then disposes them all.
import React, { createContext, useContext, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';

interface KeptEntry {
  state: unknown;
  dispose: () => void;
}

export class KeepAliveStore {
  private readonly entries = new Map<string, KeptEntry>();

  /** The state kept under `key`, made by `create` the first time. */
  obtain<T>(key: string, create: () => T, dispose: (state: T) => void): T {
    const kept = this.entries.get(key);
    if (kept) return kept.state as T;
    const state = create();
    this.entries.set(key, { state, dispose: () => dispose(state) });
    return state;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Disposes every kept state; a later `obtain` makes a fresh one. */
  disposeAll(): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.dispose();
  }
}

const KeepAliveContext = createContext<KeepAliveStore | null>(null);

/** Keeps the states of the views below it for as long as it is mounted. */
export function KeepAliveScope({ children }: { children: ReactNode }) {
  const [store] = useState(() => new KeepAliveStore());
  useEffect(() => () => store.disposeAll(), [store]);
  return <KeepAliveContext.Provider value={store}>{children}</KeepAliveContext.Provider>;
}

/**
 * The state kept under `key` in the surrounding scope: the same object after
 * the view is unmounted and mounted again, disposed when the scope ends.
 * Outside a scope the state belongs to the view and is disposed with it.
 * `create` runs once per key and may start timers or requests; the state
 * should be observable so that what they report while the view is away
 * shows when it comes back.
 */
export function useKeptState<T>(key: string, create: () => T, dispose: (state: T) => void): T {
  const scope = useContext(KeepAliveContext);
  const own = useRef<KeepAliveStore | null>(null);
  if (!scope && !own.current) own.current = new KeepAliveStore();
  const store = scope ?? own.current!;
  const state = store.obtain(key, create, dispose);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A store emptied while this view stayed (a remount of its effects) gets a fresh state.
    if (!store.has(key)) rebuild();
    if (store !== own.current) return undefined;
    return () => store.disposeAll();
  }, [store, key]);
  return state;
}
