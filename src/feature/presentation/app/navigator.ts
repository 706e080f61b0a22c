// The route stack: names with their "?id=" query, arguments and parameters.
// Opening a route runs its middleware and binding; a route leaving the stack
// takes its route-bound registrations (and closes its controllers) with it.
// The visible stack is react-navigation's, driven from here and reconciled
// back when it changes by itself (the hardware back key). In a web page the
// browser's history follows the stack as well (BrowserHistorySync).
import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';
import { Observable } from '@/core/util/observable';
import type { ServiceRegistry } from '@/core/util/service_registry';
import type { BrowserHistory } from '@/platform/web_document/types';
import { GlobalMiddleware } from '../middleware/global_middleware';
import { BrowserHistorySync } from './browser_history_sync';
import type { SavedRoute } from './browser_history_sync';

export type { BareRouteName, ItemRouteName, OpenArguments, RouteArgumentMap, RouteArguments, RouteDefinition, RouteEntry, RouteEntryOf, RouteName, RouteNameOf, RouteTarget, ScreenParams, Transition } from './route_types';
import type { OpenArguments, RouteArgumentMap, RouteArguments, RouteDefinition, RouteEntry, RouteEntryOf, RouteName, RouteNameOf, ScreenParams } from './route_types';

type NavRef = NavigationContainerRef<Record<string, ScreenParams>>;

export function splitRouteName(name: string): { route: string; parameters: Record<string, string> } {
  const at = name.indexOf('?');
  if (at < 0) return { route: name, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(name.slice(at + 1))) parameters[k] = v;
  return { route: name.slice(0, at), parameters };
}

export class AppNavigator {
  readonly stack = new Observable<readonly RouteEntry[]>([]);
  private readonly definitions = new Map<string, RouteDefinition>();
  private readonly middleware = new GlobalMiddleware();
  private navRef: NavRef | undefined;
  private historySync: BrowserHistorySync | undefined;
  /** The route being opened while its middleware and binding run. */
  private opening: RouteEntry | undefined;
  private counter = 0;
  /** Tells this navigator's keys from those of an earlier page load, which a reload brings back. */
  private readonly session = Math.random().toString(36).slice(2, 7);
  /** The routes a reloaded page had open, opened again when start-up reaches home. */
  private reloaded: readonly SavedRoute[] | undefined;
  /** What waits for start-up to reach home (a link the app was opened with). */
  private atHome: (() => void)[] = [];

  constructor(
    private readonly registry: ServiceRegistry,
    routes: readonly RouteDefinition[],
  ) {
    for (const route of routes) this.definitions.set(route.name, route);
  }

  get routes(): readonly RouteDefinition[] {
    return [...this.definitions.values()];
  }

  get current(): RouteEntry | undefined {
    const stack = this.stack.value;
    return stack[stack.length - 1];
  }

  /**
   * What a binding reads: the arguments of the route being opened, else of
   * the top route, typed by the route map when that route is one of `routes`
   * (the binding's own routes); undefined when it is another.
   */
  routeArguments<R extends RouteName>(...routes: readonly R[]): RouteArgumentMap[R] | undefined {
    const entry = this.opening ?? this.current;
    return entry !== undefined && (routes as readonly RouteName[]).includes(entry.route) ? (entry.arguments as RouteArgumentMap[R]) : undefined;
  }

  /** The route being opened, while its middleware and binding run. */
  get openingEntry(): RouteEntry | undefined {
    return this.opening;
  }

  /**
   * Runs a binding of the route `entry` after its opening (its code had to be
   * fetched first) as the opening would have: `arguments` are the route's and
   * what it builds belongs to the route. Nothing runs once the route has left
   * the stack.
   */
  bindLater(entry: RouteEntry, bind: () => void): void {
    if (!this.entry(entry.key)) return;
    const opening = this.opening;
    this.opening = entry;
    try {
      this.registry.asOwner(entry.key, bind);
    } finally {
      this.opening = opening;
    }
  }

  entry(key: string): RouteEntry | undefined {
    return this.stack.value.find((e) => e.key === key);
  }

  attach(ref: NavRef): void {
    this.navRef = ref;
  }

  /**
   * Mirrors the stack into the page's history from now on, so the browser's
   * back and forward buttons move through the routes. Attaching again keeps
   * the first history.
   */
  attachHistory(history: BrowserHistory, addressOf?: (route: { name: string; arguments: RouteArguments }) => string | undefined): void {
    if (this.historySync) return;
    this.historySync = new BrowserHistorySync(history, {
      stack: this.stack,
      popTo: (length) => this.popTo(length),
      reopen: (routes) => {
        for (const route of routes) this.push(route.name, route.arguments, route.key);
      },
      addressOf,
    });
    const reloaded = this.restorable(this.historySync.savedRoutes() ?? []);
    if (reloaded.length > 0 && this.current?.route === '/start') this.reloaded = reloaded;
    else this.historySync.restored(0);
    this.historySync.sync();
  }

  /**
   * The longest run of saved routes that can be opened again: home first,
   * then routes of the table other than the start and error routes, each
   * under a key of its own. Anything else (an older version's entry, an
   * edited one) ends the run.
   */
  private restorable(saved: readonly SavedRoute[]): SavedRoute[] {
    const routes: SavedRoute[] = [];
    const keys = new Set<string>();
    for (const route of saved) {
      const path = splitRouteName(route.name).route;
      const allowed = routes.length === 0 ? path === '/' : this.definitions.has(path) && path !== '/start' && path !== '/error';
      if (!allowed || keys.has(route.key) || route.key === '') break;
      keys.add(route.key);
      routes.push(route);
    }
    return routes;
  }

  /** The reload's routes when start-up now leaves for home; any other move drops them. */
  private takeReloaded(name: string): readonly SavedRoute[] | undefined {
    const reloaded = this.reloaded;
    if (!reloaded) return undefined;
    this.reloaded = undefined;
    const startOnly = this.stack.value.length === 1 && this.current?.route === '/start';
    if (startOnly && name === '/') return reloaded;
    this.historySync?.restored(0);
    return undefined;
  }

  /** Replaces the start route by the reloaded page's routes, opened bottom first as they were. */
  private reopenReloaded(routes: readonly SavedRoute[]): RouteEntry {
    const entries = routes.map((route) => this.open(route.name, route.arguments, route.key));
    this.historySync?.restored(entries.length);
    this.setStack(entries, this.stack.value);
    this.navRef?.dispatch(
      CommonActions.reset({ index: entries.length - 1, routes: entries.map((e) => ({ name: e.route, params: { entryKey: e.key } })) }),
    );
    return entries[entries.length - 1] as RouteEntry;
  }

  /** Whether the page shown was opened again from its saved history (a reload), which then stands for the address. */
  get isReloading(): boolean {
    return this.reloaded !== undefined;
  }

  /**
   * Runs `action` once home is the bottom of the stack: now when start-up is
   * over, else as soon as it leaves for home (also after the error screen or
   * a restart in another language).
   */
  whenHome(action: () => void): void {
    if (this.stack.value[0]?.route === '/') action();
    else this.atHome.push(action);
  }

  private reachedHome(): void {
    const waiting = this.atHome;
    this.atHome = [];
    for (const action of waiting) action();
  }

  /** The first route of the shell, before react-navigation exists. */
  start<R extends RouteName>(name: RouteNameOf<R>, ...args: OpenArguments<R>): RouteEntryOf<R> {
    const entry = this.open(name, args[0] ?? {});
    this.setStack([entry]);
    return entry as RouteEntryOf<R>;
  }

  /** Opens a route on top; opening the name of the top route does nothing. */
  toNamed<R extends RouteName>(name: RouteNameOf<R>, ...args: OpenArguments<R>): RouteEntryOf<R> | undefined {
    return this.push(name, args[0] ?? {}) as RouteEntryOf<R> | undefined;
  }

  /** `toNamed`; a route opened again (the browser's forward) keeps the key it had, which its history entries name. */
  private push(name: string, args: RouteArguments, key?: string): RouteEntry | undefined {
    if (this.current?.name === name) return undefined;
    this.takeReloaded(name);
    const entry = this.open(name, args, key);
    this.setStack([...this.stack.value, entry]);
    this.navRef?.dispatch(StackActions.push(entry.route, { entryKey: entry.key }));
    return entry;
  }

  /** Replaces the top route. */
  offNamed<R extends RouteName>(name: RouteNameOf<R>, ...args: OpenArguments<R>): RouteEntry {
    const reloaded = this.takeReloaded(name);
    const entry = reloaded ? this.reopenReloaded(reloaded) : this.replaceTop(name, args[0] ?? {});
    if (this.stack.value[0]?.route === '/') this.reachedHome();
    return entry;
  }

  private replaceTop(name: string, args: RouteArguments): RouteEntry {
    const entry = this.open(name, args);
    const stack = this.stack.value;
    this.setStack([...stack.slice(0, -1), entry], stack.slice(-1));
    this.navRef?.dispatch(StackActions.replace(entry.route, { entryKey: entry.key }));
    return entry;
  }

  /** Removes every route and opens one. */
  offAllNamed<R extends RouteName>(name: RouteNameOf<R>, ...args: OpenArguments<R>): RouteEntryOf<R> {
    this.takeReloaded(name);
    const entry = this.open(name, args[0] ?? {});
    this.setStack([entry], this.stack.value);
    this.navRef?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: entry.route, params: { entryKey: entry.key } }] }));
    if (entry.route === '/') this.reachedHome();
    return entry as RouteEntryOf<R>;
  }

  back(): void {
    this.popTo(this.stack.value.length - 1);
  }

  /** Goes back to the nearest route `route` below the top, leaving the routes above it; false when there is none. */
  backTo(route: RouteName): boolean {
    const stack = this.stack.value;
    for (let at = stack.length - 2; at >= 0; at -= 1) {
      if (stack[at]?.route === route) {
        this.popTo(at + 1);
        return true;
      }
    }
    return false;
  }

  /** Leaves the first `length` routes (at least one); the others leave as with the back key. */
  private popTo(length: number): void {
    const stack = this.stack.value;
    const keep = Math.max(1, length);
    if (stack.length <= keep) return;
    this.setStack(stack.slice(0, keep), stack.slice(keep));
    if (this.navRef?.canGoBack()) this.navRef.dispatch(StackActions.pop(stack.length - keep));
  }

  /** Brings the model in line with react-navigation after it changed by itself. */
  reconcile(state: NavigationState | PartialState<NavigationState> | undefined): void {
    if (!state) return;
    const present = new Set<string>();
    for (const route of state.routes) {
      const key = (route.params as ScreenParams | undefined)?.entryKey;
      if (key) present.add(key);
    }
    const stack = this.stack.value;
    const kept = stack.filter((e) => present.has(e.key));
    if (kept.length === stack.length) return;
    this.setStack(kept, stack.filter((e) => !present.has(e.key)));
  }

  private open(name: string, args: RouteArguments, key?: string): RouteEntry {
    const { route, parameters } = splitRouteName(name);
    const definition = this.definitions.get(route);
    if (!definition) throw new Error(`unknown route ${route}`);
    this.counter += 1;
    // The table's routes and their arguments are checked where a route is opened (`toNamed` and the
    // others), and what the page's history brings back was stored from such an entry.
    const entry = { key: key ?? `${route}#${this.session}.${this.counter}`, name, route, arguments: args, parameters } as RouteEntry;
    // Objects first looked up from here on belong to the new route.
    this.registry.currentRoute = entry.key;
    this.opening = entry;
    try {
      if (definition.middleware) this.middleware.onPageCalled(entry);
      definition.binding?.().dependencies();
    } finally {
      this.opening = undefined;
    }
    return entry;
  }

  /** Makes `next` the stack; the entries in `removed` take their registrations with them. */
  private setStack(next: readonly RouteEntry[], removed: readonly RouteEntry[] = []): void {
    this.stack.set(next);
    this.registry.currentRoute = this.current?.key;
    for (const entry of removed) this.registry.removeOwnedBy(entry.key);
    this.historySync?.sync();
  }
}
