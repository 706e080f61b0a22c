// The app's answers to the download queue: a notice when a run ends out of
// the user's sight, the permission for notices asked at the first Install
// on Android 13 and later, and the mobile-data question when the user has
// turned "Download over mobile data" off. A tap on a notice opens the
// item's install screen through the app's navigator; a tap that started
// the app waits for start-up to leave the start route.
import { Core } from '@/core/core';
import { nameText } from '@/core/helpers/name_text';
import { errorMessage, log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { tr } from '@/feature/presentation/translations';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { askMobileData } from '@/feature/presentation/reusable/mobile_data_prompt';
import { buildHasDebugLog } from '@/platform/build_settings';
import type { NetworkStatePort } from '@/platform/network_state/types';
import type { NoticeData, NotificationsPort } from '@/platform/notifications/types';
import { downloadsOverMobileData } from '../settings/mobile_data_setting';
import { InstallQueueHooks } from './install_queue_hooks';
import type { QueuedItem, RunEnding } from './install_queue_hooks';

/** The first Android version that asks the user before an app may post notices. */
export const noticePermissionSdk = 33;

/** First strong isolate ... pop directional isolate: a name in another script keeps the sentence around it in order. */
function isolated(name: string): string {
  return `\u2068${nameText(name)}\u2069`;
}

export interface AppInstallQueueHooksOptions {
  notifications: () => NotificationsPort;
  network: () => NetworkStatePort | undefined;
  /** Whether "Download over mobile data" is on. */
  mobileDataAllowed: () => boolean;
  /** The device's Android version (0 in a browser). */
  sdkInt: () => number;
  appName: () => string;
  ask: (title: string, size: number | undefined) => Promise<'now' | 'wifi'>;
}

function safeSdkInt(): number {
  try {
    return Core.instance.deviceInfo.sdkInt;
  } catch {
    return 0;
  }
}

const appOptions: AppInstallQueueHooksOptions = {
  notifications: () => Core.instance.ports.notifications,
  network: () => Core.instance.ports.networkState,
  mobileDataAllowed: () => {
    const storage = registry().maybeFind(StorageRepository);
    return storage === undefined || downloadsOverMobileData(storage);
  },
  sdkInt: safeSdkInt,
  appName: () => {
    try {
      return Core.instance.packageInfo.appName;
    } catch {
      return '';
    }
  },
  ask: askMobileData,
};

export class AppInstallQueueHooks extends InstallQueueHooks {
  /** Set at the first Install: the permission is asked there, once per process. */
  private permissionAsked = false;

  constructor(private readonly options: AppInstallQueueHooksOptions = appOptions) {
    super();
  }

  runEnded(item: QueuedItem, ending: RunEnding, watched: boolean): void {
    if (watched) return;
    const notice = ending.ok
      ? { title: this.options.appName() || nameText(item.title), body: tr('install_notice_ready').replace('{title}', isolated(item.title)) }
      : { title: nameText(item.title), body: ending.text };
    this.options
      .notifications()
      .show({ ...notice, data: { id: item.id, url: item.url } }, tr('notices_channel'))
      .catch((error: unknown) => log(`INSTALL NOTICE FAILED ${errorMessage(error)}`));
  }

  async askToDownload(item: QueuedItem, size: number | undefined): Promise<'now' | 'wifi'> {
    await this.askPermissionOnce();
    if (this.options.mobileDataAllowed() || !this.onCellular()) return 'now';
    try {
      return await this.options.ask(item.title, size);
    } catch {
      return 'wifi';
    }
  }

  onCellular(): boolean {
    try {
      return this.options.network()?.isCellular() ?? false;
    } catch {
      return false;
    }
  }

  subscribeConnection(listener: () => void): () => void {
    return this.options.network()?.subscribeType(listener) ?? (() => undefined);
  }

  /** Android 13 and later ask before the first notice; the web asks from the installs screen instead. */
  private async askPermissionOnce(): Promise<void> {
    if (this.permissionAsked) return;
    this.permissionAsked = true;
    if (this.options.sdkInt() < noticePermissionSdk) return;
    try {
      const notifications = this.options.notifications();
      if ((await notifications.permission()) === 'undetermined') await notifications.requestPermission(tr('notices_channel'));
    } catch (error) {
      log(`NOTICE PERMISSION FAILED ${errorMessage(error)}`);
    }
  }
}

/** The install screen of the notice's item; while start-up still runs, once it has reached a screen of its own. */
export function openNoticeTarget(data: NoticeData): void {
  const navigator = registry().maybeFind(AppNavigator);
  if (!navigator) return;
  const open = () => navigator.toNamed(`/game_install?id=${data.id}`, { id: data.id, url: data.url === '' ? 'null' : data.url });
  const starting = () => navigator.current === undefined || navigator.current.route === '/start';
  if (!starting()) {
    open();
    return;
  }
  const unsubscribe = navigator.stack.subscribe(() => {
    if (starting()) return;
    unsubscribe();
    // After the navigation under way has finished.
    queueMicrotask(open);
  });
}

let stopTaps: (() => void) | undefined;

/** Registers the hooks for the process (once; a later start-up finds them) and opens the screens of tapped notices. */
export function registerInstallQueueHooks(): InstallQueueHooks {
  const r = registry();
  const found = r.maybeFind(InstallQueueHooks);
  if (found) return found;
  stopTaps?.();
  stopTaps = Core.instance.ports.notifications.onTap(openNoticeTarget);
  const hooks = r.register(InstallQueueHooks, new AppInstallQueueHooks());
  // A build with the development log (the browser tests') lets the page reach
  // the hooks, to call them the way the queue does.
  if (buildHasDebugLog()) (globalThis as { installQueueHooks?: InstallQueueHooks }).installQueueHooks = hooks;
  return hooks;
}
