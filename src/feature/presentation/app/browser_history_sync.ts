// Keeps a web page's session history in step with the route stack: entry i
// of the app's part of the history shows the stack's first i + 1 routes, with
// the top route's name as the address. The stack stays the navigator's; this
// only mirrors it, and turns the browser's own back and forward moves into
// stack changes (a back removes routes as the app's back does; a forward
// opens the routes again). After a reload the entry the browser shows still
// holds the stack of the load before; the navigator opens those routes again
// once start-up has reached home, and this load then carries on with the
// earlier load's entries as its own (`restored`).
import type { BrowserHistory, HistoryState } from '@/platform/web_document/types';
import type { RouteArguments, RouteEntry } from './route_types';

/** One route as a history entry keeps it. */
export interface SavedRoute {
  key: string;
  name: string;
  arguments: RouteArguments;
}

/** What this app writes into `history.state`. */
interface SavedState {
  /** The page load that wrote it; entries of an earlier load are not ours. */
  app: string;
  /** Position in the app's part of the history, from 0. */
  index: number;
  stack: SavedRoute[];
}

export interface HistoryStackOwner {
  readonly stack: { readonly value: readonly RouteEntry[] };
  /** Leaves the first `length` routes, removing the rest as a back does. */
  popTo(length: number): void;
  /** Opens routes on top again, in order, under the keys they had (no route of the stack has them now). */
  reopen(routes: readonly { key: string; name: string; arguments: RouteArguments }[]): void;
  /** The address the browser shows for a route on top; its name when it has none of its own. */
  addressOf?(route: { name: string; arguments: RouteArguments }): string | undefined;
}

function isSavedState(value: HistoryState): value is SavedState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SavedState>;
  return typeof v.app === 'string' && typeof v.index === 'number' && Array.isArray(v.stack);
}

function isSavedRoute(value: unknown): value is SavedRoute {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SavedRoute>;
  return typeof v.key === 'string' && typeof v.name === 'string' && typeof v.arguments === 'object' && v.arguments !== null && !Array.isArray(v.arguments);
}

/** Arguments the history can hold (it copies them structurally); others are dropped. */
function storable(args: RouteArguments): RouteArguments {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(args));
    return typeof copy === 'object' && copy !== null && !Array.isArray(copy) ? (copy as RouteArguments) : {};
  } catch {
    return {};
  }
}

function commonPrefix(saved: readonly SavedRoute[], stack: readonly RouteEntry[]): number {
  let n = 0;
  while (n < saved.length && n < stack.length && saved[n]?.key === stack[n]?.key) n += 1;
  return n;
}

const newLoadId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export class BrowserHistorySync {
  private app = newLoadId();
  /** The entry the browser shows, as far as this app knows. */
  private position: SavedState | undefined;
  /** A move started with `go` whose pop has not arrived yet; writes wait for it. */
  private moving = false;
  /** What the shown entry held when the page loaded (a reload), until the navigator has used or dropped it. */
  private saved: SavedState | undefined;
  /** The shown entry's address is the start route's, to be set back to its top route. */
  private addressStale = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly history: BrowserHistory,
    private readonly owner: HistoryStackOwner,
  ) {
    this.unsubscribe = history.onPop((state) => this.onPop(state));
    const state = history.state();
    // Only an entry this app wrote, with routes it can read; an address typed or pasted has none.
    if (isSavedState(state) && state.stack.length === state.index + 1 && state.stack.every(isSavedRoute)) this.saved = state;
  }

  dispose(): void {
    this.unsubscribe();
  }

  /** The routes the shown entry held when the page was reloaded, bottom first; none for a fresh page. */
  savedRoutes(): readonly SavedRoute[] | undefined {
    return this.saved?.stack;
  }

  /**
   * Ends the wait for the reload's routes. With `opened`, the stack now holds
   * the first `opened` saved routes under their saved keys, and the earlier
   * load's entries become this load's; without, the page starts afresh on
   * the entry it shows.
   */
  restored(opened: number): void {
    const saved = this.saved;
    this.saved = undefined;
    if (!saved || opened < 1) return;
    this.app = saved.app;
    this.position = saved;
    this.addressStale = true;
  }

  /** Brings the browser's history in line with the stack. */
  sync(): void {
    if (this.moving) return;
    const stack = this.owner.stack.value;
    if (stack.length === 0) return;
    if (this.saved) {
      // Start-up runs on top of a reloaded entry: keep what the entry holds (a reload now still comes back) and show the start route's name.
      this.history.replace(this.saved, stack[stack.length - 1]?.name ?? '/');
      return;
    }
    if (this.addressStale && this.position) {
      this.addressStale = false;
      this.history.replace(this.position, this.addressOf(this.position.stack[this.position.stack.length - 1]));
    }
    if (!this.position) this.write('replace', 0, stack);
    const position = this.position as SavedState;
    const t = position.index;
    const p = commonPrefix(position.stack, stack);
    if (p === t + 1 && p === position.stack.length) {
      // The shown entry is a prefix of the stack: add the routes above it.
      for (let i = p; i < stack.length; i++) this.write('push', i, stack);
      return;
    }
    if (t === p && stack.length > p) {
      // Only the shown entry is wrong; the one before it is right.
      this.write('replace', t, stack);
      for (let i = t + 1; i < stack.length; i++) this.write('push', i, stack);
      return;
    }
    // Go back to the first entry to rewrite (or to the stack's top), then continue from there.
    const target = stack.length > p ? p : p - 1;
    if (target === t || target < 0) return;
    this.moving = true;
    this.history.go(target - t);
  }

  /** The address the browser shows for `route` on top. */
  private addressOf(route: { name: string; arguments: RouteArguments } | undefined): string {
    if (!route) return '/';
    return this.owner.addressOf?.(route) ?? route.name;
  }

  private write(how: 'push' | 'replace', index: number, stack: readonly RouteEntry[]): void {
    const routes = stack.slice(0, index + 1);
    const state: SavedState = {
      app: this.app,
      index,
      stack: routes.map((e) => ({ key: e.key, name: e.name, arguments: storable(e.arguments) })),
    };
    const url = this.addressOf(routes[routes.length - 1]);
    if (how === 'push') this.history.push(state, url);
    else this.history.replace(state, url);
    this.position = state;
  }

  private onPop(state: HistoryState): void {
    // An entry this page load did not write (another load's, or a fragment change) is left alone.
    if (!isSavedState(state) || state.app !== this.app) return;
    const ours = this.moving;
    this.moving = false;
    this.position = state;
    if (!ours) {
      const stack = this.owner.stack.value;
      const p = commonPrefix(state.stack, stack);
      if (p === state.stack.length && p < stack.length) {
        this.owner.popTo(p);
        return;
      }
      if (p === stack.length && state.stack.length > p) {
        this.owner.reopen(state.stack.slice(p));
        return;
      }
    }
    this.sync();
  }
}
