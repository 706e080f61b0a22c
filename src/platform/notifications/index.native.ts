// Android's local notices through Expo's notifications module. A notice is
// shown also while the app is in front (on another screen than the item's);
// a tap opens the app, and its data reaches the listeners through the
// response listener, or, when the tap started the app, through the last
// response read once at the first subscription.
//
// The module's parts are imported one by one rather than through its index,
// which also brings in every other part (push tokens, badges, categories,
// background tasks, about 40 KB of the Hermes bundle) and the automatic
// registration of push tokens with Expo's server, none of which local
// notices use.
import type { NotificationResponse } from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { addNotificationResponseReceivedListener, getLastNotificationResponseAsync } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { readNoticeData } from './notice_data';
import type { NoticeData, NoticePermission, NotificationsPort } from './types';

const channelId = 'installs';

function asPermission(status: { granted?: boolean; status?: string; canAskAgain?: boolean }): NoticePermission {
  if (status.granted || status.status === 'granted') return 'granted';
  if (status.status === 'undetermined' || (status.status === 'denied' && status.canAskAgain === true)) return 'undetermined';
  return 'denied';
}

let prepared: Promise<void> | undefined;
/** The channel must exist before Android 13 asks for the permission; notices in front show as banners. */
function prepare(channelName: string): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
    await setNotificationChannelAsync(channelId, { name: channelName, importance: AndroidImportance.DEFAULT });
  })().catch(() => undefined);
  return prepared;
}

const listeners = new Set<(data: NoticeData) => void>();
let listening = false;
/** Data of taps already handed on, so the cold start's response is not handed twice. */
const handed = new Set<string>();

function hand(response: NotificationResponse | null): void {
  if (!response) return;
  const key = response.notification.request.identifier;
  if (handed.has(key)) return;
  const data = readNoticeData(response.notification.request.content.data);
  if (!data) return;
  handed.add(key);
  for (const listener of [...listeners]) listener(data);
}

function listen(): void {
  if (listening) return;
  listening = true;
  try {
    addNotificationResponseReceivedListener(hand);
    getLastNotificationResponseAsync().then(hand, () => undefined);
  } catch {
    // Without the native module no tap arrives.
  }
}

export const notificationsPort = {
  async permission() {
    try {
      return asPermission(await getPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission(channelName) {
    try {
      await prepare(channelName);
      return asPermission(await requestPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async show(notice, channelName) {
    try {
      await prepare(channelName);
      await scheduleNotificationAsync({
        content: { title: notice.title, body: notice.body, data: { id: notice.data.id, url: notice.data.url } },
        trigger: { channelId },
      });
    } catch {
      // Without the permission or the module the run's outcome stays on its screens.
    }
  },
  onTap(listener) {
    listeners.add(listener);
    listen();
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NotificationsPort;
