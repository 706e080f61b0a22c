import type { ScreenBinding } from '@/core/util/screen_controller';

export type Transition = 'default' | 'fade' | 'platform' | 'slideFromRight' | 'slideFromLeft';

export interface RouteDefinition {
  name: string;
  binding?: () => ScreenBinding;
  transition: Transition;
  /** Every route but the start route has its own middleware. */
  middleware: boolean;
}

export type RouteArguments = Record<string, unknown>;

export interface RouteEntry {
  /** Unique per opening; tags what the route owns in the registry. */
  key: string;
  /** The name it was opened with, for example "/game?id=42". */
  name: string;
  /** The route's path, for example "/game". */
  route: string;
  arguments: RouteArguments;
  /** The query part of the name ("?id=42" gives { id: "42" }). */
  parameters: Record<string, string>;
}

export interface ScreenParams {
  entryKey: string;
  [key: string]: unknown;
}

