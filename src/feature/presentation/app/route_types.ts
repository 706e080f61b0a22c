import type { ScreenBinding } from '@/core/util/screen_controller';

export type Transition = 'default' | 'fade' | 'platform' | 'slideFromRight' | 'slideFromLeft';

/** What a route showing no record is opened with: nothing. */
export type NoArguments = Record<string, never>;

/** What a route showing one item or server is opened with: its id, and its link "self" as text. */
export type RecordArguments = { id: number; url: string };

/**
 * Every route of the table with the arguments it is opened with. A route
 * name opens with the arguments its route has here; `npx tsc` rejects any
 * other.
 */
export type RouteArgumentMap = {
  '/start': NoArguments;
  '/': NoArguments;
  '/error': NoArguments;
  '/all_categories': NoArguments;
  /** "id" is the category's id as text; "url" its link "get-games", or the empty text. */
  '/category': { id: string; title: string; url: string };
  '/game': RecordArguments;
  '/game_complaint': RecordArguments;
  '/questionPage': NoArguments;
  '/favorites': NoArguments;
  '/serverMinecrafts': NoArguments;
  '/serverMinecrafts/view': RecordArguments;
  '/game_install': RecordArguments;
  /** Opened from the results, it starts with their words. */
  '/search': { word?: string };
  '/search_result': { word: string };
  '/about': NoArguments;
  '/settings': NoArguments;
  '/game_install/how/skin': NoArguments;
  '/installs': NoArguments;
};

export type RouteName = keyof RouteArgumentMap;

/** The routes of an item's screens (detail, install, complaint). */
export type ItemRouteName = '/game' | '/game_install' | '/game_complaint';

/** The name route `R` is opened with: the route alone, or followed by its query ("/game?id=42"). */
export type RouteNameOf<R extends RouteName> = R | `${R}?${string}`;

/** The routes that may be opened without arguments (none of theirs is required). */
export type BareRouteName = { [R in RouteName]: NoArguments extends RouteArgumentMap[R] ? R : never }[RouteName];

/**
 * What follows the name when route `R` opens: its arguments, which a route
 * whose arguments are all optional may leave out. A name that may be one of
 * several routes leaves them out only when each of those routes may.
 */
export type OpenArguments<R extends RouteName> = [R] extends [BareRouteName] ? [args?: RouteArgumentMap[R]] : [args: RouteArgumentMap[R]];

/** A route ready to open (one of the routes `R`): its route, its name and its arguments. */
export type RouteTarget<R extends RouteName = RouteName> = { [K in R]: { route: K; name: RouteNameOf<K>; arguments: RouteArgumentMap[K] } }[R];

/** A route's arguments as they are kept apart from their route (in the page's history). */
export type RouteArguments = Readonly<Record<string, unknown>>;

export interface RouteDefinition {
  name: RouteName;
  binding?: () => ScreenBinding;
  transition: Transition;
  /** Every route but the start route has its own middleware. */
  middleware: boolean;
}

export interface RouteEntryOf<R extends RouteName> {
  /** Unique per opening; tags what the route owns in the registry. */
  key: string;
  /** The name it was opened with, for example "/game?id=42". */
  name: string;
  /** The route's path, for example "/game". */
  route: R;
  arguments: RouteArgumentMap[R];
  /** The query part of the name ("?id=42" gives { id: "42" }). */
  parameters: Record<string, string>;
}

/** One route of the stack; its `route` tells its arguments' type. */
export type RouteEntry = { [R in RouteName]: RouteEntryOf<R> }[RouteName];

export interface ScreenParams {
  entryKey: string;
  [key: string]: unknown;
}
