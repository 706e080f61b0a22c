// Entry point of a branded build: fills Core from the brand the build was
// made for, then hands over to start-up.
// First, before every other module: what start-up can begin at once.
import './src/platform/early_start';
import { registerRootComponent } from 'expo';
import React, { useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { MyHttpOverrides } from './src/core/api_client';
import { Core } from './src/core/core';
import { MetricaTypeEnum } from './src/core/enums/metrica_type_enum';
import { DependencyCreator } from './src/core/util/dependency';
import { markStartup } from './src/core/util/startup_marks';
import { configureLog } from './src/core/util/log';
import { installTranslator } from './src/core/util/translator';
import { App } from './src/feature/presentation/app/app';
import { preloadIconFonts } from './src/feature/presentation/app/icon_fonts';
import { tr } from './src/feature/presentation/translations';
import { platformPorts } from './src/platform';
import { buildHasDebugLog, buildSettings } from './src/platform/build_settings';

/** A start address given as a path is taken relative to the page that serves the web build. */
function resolveStartUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  if (typeof window !== 'undefined' && window.location?.href) return new URL(url, window.location.href).href;
  return url;
}

function fillCore(): void {
  const brand = buildSettings();
  configureLog({ enabled: __DEV__ || buildHasDebugLog() });
  const core = Core.instance;
  if (brand.startUrl) core.startUrl = resolveStartUrl(brand.startUrl);
  if (typeof brand.webUrl === 'string' && brand.webUrl !== '') core.webUrl = brand.webUrl;
  if (typeof brand.id === 'string' && brand.id !== '') core.linkScheme = brand.id;
  const limit = brand.requestTimeoutSeconds;
  if (typeof limit === 'number' && Number.isFinite(limit) && limit > 0) MyHttpOverrides.timeoutMs = limit * 1000;
  core.firebaseOptions = brand.firebaseOptions ?? undefined;
  core.metricaType = brand.metricaType === 'yandex' ? MetricaTypeEnum.yandex : brand.metricaType === 'firebase' ? MetricaTypeEnum.firebase : undefined;
  core.appMetricaKey = brand.appMetricaKey ?? undefined;
  core.ports = platformPorts;
  installTranslator(tr);
}

markStartup('modules evaluated');
fillCore();
preloadIconFonts();
// An exported web build keeps its page for offline visits; the development server's files change all the time.
if (!__DEV__) Core.instance.ports.webShell.register(() => ({ message: tr('new_version_ready'), reload: tr('new_version_reload') }));
// The root view, once start-up has given it. Taken from the promise here
// rather than in an effect of Main, which React runs only after the first
// (empty) frame has been painted.
let rootView: ComponentType | null = null;
const rootListeners = new Set<() => void>();
void Core.initMain(() => App, DependencyCreator.initCoreAndRequest).then((component) => {
  markStartup('core ready');
  rootView = component;
  for (const listener of rootListeners) listener();
});

function subscribeRootView(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

// Registered at once (the native side asks for it as soon as the bundle has
// loaded); it draws nothing until start-up has given the root view, while
// the native splash stays up.
function Main() {
  const Root = useSyncExternalStore(subscribeRootView, () => rootView, () => rootView);
  return Root ? React.createElement(Root) : null;
}

registerRootComponent(Main);
