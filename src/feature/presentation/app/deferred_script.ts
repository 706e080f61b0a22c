// A script of the web build fetched when a route first needs it
// (route_pages.web.ts): its pages are drawn by stand-ins until it is in
// (deferred_page.tsx), and its routes' bindings are run by stand-ins too. A
// route opened before the script is in has its binding run as soon as the
// script arrives, before its page is drawn: the page looks up what the
// binding registered, as it does on Android where both are at hand.
import { errorMessage, log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import type { DeferredSource } from './deferred_page';
import { AppNavigator } from './navigator';

export interface DeferredScript<M> extends DeferredSource<M> {
  /** Runs `take` with the module: at once when it is in, else when it arrives, before `loaded` gives it to anyone. */
  whenLoaded(take: (loaded: M) => void): void;
}

/** The script `fetch` brings; a failed fetch is tried again by the next `load`. */
export function deferredScript<M>(fetch: () => Promise<M>): DeferredScript<M> {
  let loading: Promise<M> | undefined;
  let module: M | undefined;
  const waiting: Array<(loaded: M) => void> = [];
  const run = (take: (loaded: M) => void, loaded: M) => {
    try {
      take(loaded);
    } catch (error) {
      log(`LATER SCRIPT USE FAILED ${errorMessage(error)}`);
    }
  };
  const script: DeferredScript<M> = {
    load() {
      loading ??= fetch().then(
        (loaded) => {
          for (const take of waiting.splice(0)) run(take, loaded);
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
    whenLoaded(take) {
      if (module !== undefined) {
        run(take, module);
        return;
      }
      waiting.push(take);
      // Asked for as the route opens rather than when its page first draws.
      script.load().catch(() => undefined);
    },
  };
  return script;
}

/** Schedules `run` for when the page has nothing else to do, at most `waitMs` later. */
export type IdleScheduler = (run: () => void, waitMs: number) => void;

/**
 * The browser's idle callback, else a short timer; asked for from a task of
 * its own, so that a frame being drawn (this may be called from its
 * animation-frame callback) is painted first.
 */
export const whenPageIdle: IdleScheduler = (run, waitMs) => {
  setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number }).requestIdleCallback;
    if (typeof idle === 'function') idle(run, { timeout: waitMs });
    else setTimeout(run, Math.min(waitMs, 200));
  }, 0);
};

/** How long after home's first frame the later script is asked for at the latest, busy page or not. */
export const laterScriptWaitMs = 500;

/**
 * Fetches and runs the script once the page is idle, so that a tap on the
 * screen just drawn finds its pages in. A failure is left unsaid: the next
 * route that needs the script fetches it again and shows the failure.
 */
export function loadWhenIdle<M>(script: Pick<DeferredSource<M>, 'load' | 'loaded'>, idle: IdleScheduler = whenPageIdle): void {
  if (script.loaded() !== undefined) return;
  idle(() => {
    script.load().catch((error: unknown) => log(`LATER SCRIPT PRELOAD FAILED ${errorMessage(error)}`));
  }, laterScriptWaitMs);
}

/** A stand-in for the binding `pick` gives from the script: it runs at the route's opening, or as soon as the script is in. */
export function deferredBinding<M>(script: DeferredScript<M>, pick: (loaded: M) => new () => ScreenBinding): new () => ScreenBinding {
  return class DeferredBinding extends ScreenBinding {
    dependencies(): void {
      const loaded = script.loaded();
      if (loaded !== undefined) {
        new (pick(loaded))().dependencies();
        return;
      }
      const navigator = registry().find(AppNavigator);
      const entry = navigator.openingEntry;
      if (!entry) return;
      script.whenLoaded((arrived) => navigator.bindLater(entry, () => new (pick(arrived))().dependencies()));
    }
  };
}
