// Screen tests of one route against a loopback backend: the base wiring, an
// application record whose links point at the backend, the navigator with
// the real route table (so the route's binding runs), and the page drawn
// with the snack bar and the loading overlay above it.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Advertising } from '../src/core/models/advertising';
import { AdvertisingApplovin } from '../src/core/models/advertising_applovin';
import { registry } from '../src/core/util/registry';
import { ApplicationEntity } from '../src/feature/domain/entities/application_entity';
import { appRoutes } from '../src/feature/presentation/app/app_routes';
import { AppNavigator } from '../src/feature/presentation/app/navigator';
import type { OpenArguments, RouteName, RouteNameOf } from '../src/feature/presentation/app/navigator';
import { RouteEntryContext } from '../src/feature/presentation/app/route_entry';
import { BusyOverlayView } from '../src/feature/presentation/reusable/busy_overlay_view';
import { SnackbarView } from '../src/feature/presentation/reusable/snackbar_view';
import { setTranslationLocale } from '../src/feature/presentation/translations';
import { applicationEntity } from './builders/entities';
import type { Overrides } from './builders/records';
import { applicationLinksJson, linksJson } from './builders/records';
import { bootData } from './boot_data';
import type { FakePlatform } from './fake_platform';
import { settleIcons } from './a11y';

/** Boots against `serverUrl` with the application record's wish and server-list links on it. */
export async function bootForms(serverUrl: string, application: Overrides = {}) {
  const booted = await bootData(serverUrl);
  const links = applicationLinksJson(linksJson({ game_request: `${serverUrl}/requests`, server_list_url: `${serverUrl}/servers` }));
  registry().register(ApplicationEntity, applicationEntity({ _links: links, ...application }));
  setTranslationLocale('en');
  const navigator = registry().register(AppNavigator, new AppNavigator(registry(), appRoutes));
  navigator.start('/');
  return { ...booted, navigator };
}

/** Registers the AppLovin provider as ready, so pages draw the ads their record enables. */
export function readyApplovin(platform: FakePlatform): AdvertisingApplovin {
  const provider = new AdvertisingApplovin(platform.applovin, { openReview: async () => undefined });
  provider.initialized = true;
  registry().register(Advertising, provider);
  return provider;
}

/** Opens `name` on top of home and draws its page. */
export async function openRoute<R extends RouteName>(navigator: AppNavigator, name: RouteNameOf<R>, ...args: OpenArguments<R>) {
  const entry = navigator.toNamed(name, ...args);
  if (!entry) throw new Error(`${name} did not open`);
  const definition = appRoutes.find((route) => route.name === entry.route);
  if (!definition) throw new Error(`no route ${entry.route}`);
  const Page: ComponentType = definition.page;
  const rendered = render(
    <View style={{ flex: 1 }}>
      <RouteEntryContext.Provider value={entry.key}>
        <Page />
      </RouteEntryContext.Provider>
      <SnackbarView />
      <BusyOverlayView />
    </View>,
  );
  await settleIcons();
  return { entry, ...rendered };
}

/** Waits (in act) until `condition` holds, and fails when it never does. */
export async function untilTrue(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  if (!condition()) throw new Error('the condition never held');
}
