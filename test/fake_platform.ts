// Test fakes of the platform ports, with scripted answers.
import { randomUUID } from 'node:crypto';
import type { PlatformPorts } from '../src/platform/types';
import type { PackageInfo } from '../src/platform/package_info/types';
import { MemoryEngine } from '../src/platform/kv_engine/memory';
import type { ToastPort } from '../src/platform/toast/types';
import type { BrowserHistory, WebDocumentPort } from '../src/platform/web_document/types';
import { FakeAppMetrica, FakeFirebase, FakeUncaughtErrors } from './fake_analytics';
import { FakeApplovin, FakeGoogleAds, FakeStoreReview } from './fake_ads';
import { fakeInstallPorts } from './fake_install_ports';
import { FakeNetworkState } from './fake_network_state';
import { FakeNotifications } from './fake_notifications';
import { FakeAppLinks, FakeShare } from './fake_links';

export interface FakePlatformOptions {
  packageInfo?: PackageInfo | Error;
  sdkInt?: number | Error;
  adId?: string | null;
  deviceLanguage?: string;
  engine?: MemoryEngine;
  /** What the start hints hold before start-up (none when not given). */
  hints?: Record<string, string>;
  /** What the device says of its connection (connected when not given). */
  network?: FakeNetworkState;
}

export const defaultPackageInfo: PackageInfo = {
  appName: 'Pelloria',
  packageName: 'com.tavrix.pelloria',
  version: '1.4.2',
  buildNumber: '37',
};

/** The page-side ports with what they were told: the toasts shown, the languages declared. */
export class FakeToast implements ToastPort {
  readonly shown: string[] = [];
  showShort(message: string): void {
    this.shown.push(message);
  }
}

export class FakeWebDocument implements WebDocumentPort {
  /** No browser history unless a test gives one (test/fake_history.ts). */
  history: BrowserHistory | undefined = undefined;
  readonly languages: string[] = [];
  setLanguage(code: string): void {
    this.languages.push(code);
  }
  readonly colorSchemes: { scheme: 'light' | 'dark'; themeColor: string }[] = [];
  setColorScheme(scheme: 'light' | 'dark', themeColor: string): void {
    this.colorSchemes.push({ scheme, themeColor });
  }
}

export type FakePlatform = PlatformPorts & {
  engine: MemoryEngine;
  /** The start hints as noted. */
  hints: Map<string, string>;
  splashCalls: string[];
  appMetrica: FakeAppMetrica;
  firebase: FakeFirebase;
  uncaughtErrors: FakeUncaughtErrors;
  applovin: FakeApplovin;
  googleAds: FakeGoogleAds;
  storeReview: FakeStoreReview;
  networkState: FakeNetworkState;
  notifications: FakeNotifications;
  toast: FakeToast;
  webDocument: FakeWebDocument;
  share: FakeShare;
  appLinks: FakeAppLinks;
} & ReturnType<typeof fakeInstallPorts>;

export function fakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const engine = options.engine ?? new MemoryEngine();
  const splashCalls: string[] = [];
  const hints = new Map(Object.entries(options.hints ?? {}));
  return {
    engine,
    hints,
    splashCalls,
    packageInfo: {
      async read() {
        const info = options.packageInfo ?? defaultPackageInfo;
        if (info instanceof Error) throw info;
        return info;
      },
    },
    deviceInfo: {
      async androidBuild() {
        const sdk = options.sdkInt ?? 33;
        if (sdk instanceof Error) throw sdk;
        return { 'version.sdkInt': sdk };
      },
    },
    advertisingId: {
      async read() {
        return options.adId === undefined ? null : options.adId;
      },
      newInstallId: () => randomUUID(),
    },
    deviceLocale: {
      languageCode: () => options.deviceLanguage ?? 'en',
    },
    splash: {
      async keep() {
        splashCalls.push('keep');
      },
      async hide() {
        splashCalls.push('hide');
      },
    },
    keyValueEngine: () => engine,
    startHint: {
      read: (key) => hints.get(key),
      note(key, value) {
        if (value === undefined) hints.delete(key);
        else hints.set(key, value);
      },
    },
    appMetrica: new FakeAppMetrica(),
    firebase: new FakeFirebase(),
    uncaughtErrors: new FakeUncaughtErrors(),
    applovin: new FakeApplovin(),
    googleAds: new FakeGoogleAds(),
    storeReview: new FakeStoreReview(),
    networkState: options.network ?? new FakeNetworkState(),
    notifications: new FakeNotifications(),
    toast: new FakeToast(),
    webDocument: new FakeWebDocument(),
    webShell: { register: () => undefined },
    share: new FakeShare(),
    appLinks: new FakeAppLinks(),
    ...fakeInstallPorts(),
  };
}
