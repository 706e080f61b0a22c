// The addresses that open the app at a screen (a page opened at its address,
// an App Link, the app's scheme) and the addresses the app's screens are
// shared under. Every address that comes in goes through `readLink`: it opens
// its screen on top of home once start-up is over, and anything refused opens
// home with a word that the link cannot be opened.
import { Core } from '@/core/core';
import { errorMessage, log } from '@/core/util/log';
import { Snackbar } from '../reusable/snackbar';
import { tr } from '../translations';
import { linkAddress, originOf, readLink } from './link_routes';
import type { LinkSources } from './link_routes';
import type { AppNavigator } from './navigator';
import { splitRouteName } from './navigator';
import type { RouteArguments } from './route_types';

/** Where the app's links may point and come from: the backend of the configuration address, the page's origin and the brand's web address. */
export function linkSources(core: Core = Core.instance): LinkSources {
  const webOrigins = [core.ports.appLinks.pageOrigin(), core.webUrl === undefined ? undefined : originOf(core.webUrl)];
  return {
    backendOrigin: originOf(core.startUrl) ?? '',
    webOrigins: webOrigins.filter((origin): origin is string => origin !== undefined),
    scheme: core.linkScheme,
  };
}

/** The address the browser shows for a route: a record route's own link address, else none (its name then). */
export function addressOfRoute(route: { name: string; arguments: RouteArguments }): string | undefined {
  const backendOrigin = originOf(Core.instance.startUrl);
  if (backendOrigin === undefined) return undefined;
  return linkAddress(splitRouteName(route.name).route, route.arguments, backendOrigin);
}

/** The full link a route is shared under: on the page's own origin in a browser, else on the brand's web address; none for a route without one. */
export function sharedLinkOf(route: { name: string; arguments: RouteArguments }, core: Core = Core.instance): string | undefined {
  const address = addressOfRoute(route);
  const origin = core.ports.appLinks.pageOrigin() ?? (core.webUrl === undefined ? undefined : originOf(core.webUrl));
  return address === undefined || origin === undefined ? undefined : `${origin}${address}`;
}

function appName(): string {
  return Core.instance.hasPackageInfo ? Core.instance.packageInfo.appName : '';
}

/** Opens the screen `address` names on top of home, once start-up is over; a refused address opens home and says so. */
export function receiveLink(navigator: AppNavigator, address: string | null | undefined): void {
  if (address === null || address === undefined || address === '') return;
  const reading = readLink(address, linkSources());
  if (reading.kind === 'none') return;
  if (reading.kind === 'refused') log(`LINK REFUSED ${address.slice(0, 200)}`);
  navigator.whenHome(() => {
    if (reading.kind === 'route') navigator.toNamed(reading.route.name, reading.route.arguments);
    else Snackbar.show(appName(), tr('link_cannot_open'));
  });
}

/**
 * Takes the address the app was started with. Read before the page's
 * history is taken over (which rewrites the address bar); a page brought
 * back by a reload opens its saved screens instead.
 */
export function receiveStartLink(navigator: AppNavigator, core: Core = Core.instance): void {
  let start: Promise<string | null>;
  try {
    start = core.ports.appLinks.initialUrl();
  } catch (error) {
    log(`START LINK UNREAD ${errorMessage(error)}`);
    return;
  }
  void start.then(
    (address) => {
      if (!navigator.isReloading) receiveLink(navigator, address);
    },
    (error: unknown) => log(`START LINK UNREAD ${errorMessage(error)}`),
  );
}

/** Takes every address that opens the app while it runs; returns the unsubscribe. */
export function listenForLinks(navigator: AppNavigator, core: Core = Core.instance): () => void {
  return core.ports.appLinks.onUrl((address) => receiveLink(navigator, address));
}
