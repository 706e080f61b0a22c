// Android's local notices through Expo's notifications module. A notice is
// shown also while the app is in front (on another screen than the item's);
// a tap opens the app, and its data reaches the listeners through the
// response listener, or, when the tap started the app, through the last
// response read once at the first subscription.
import * as Notifications from 'expo-notifications';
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
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
    await Notifications.setNotificationChannelAsync(channelId, { name: channelName, importance: Notifications.AndroidImportance.DEFAULT });
  })().catch(() => undefined);
  return prepared;
}

const listeners = new Set<(data: NoticeData) => void>();
let listening = false;
/** Data of taps already handed on, so the cold start's response is not handed twice. */
const handed = new Set<string>();

function hand(response: Notifications.NotificationResponse | null): void {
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
    Notifications.addNotificationResponseReceivedListener(hand);
    Notifications.getLastNotificationResponseAsync().then(hand, () => undefined);
  } catch {
    // Without the native module no tap arrives.
  }
}

export const notificationsPort = {
  async permission() {
    try {
      return asPermission(await Notifications.getPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission(channelName) {
    try {
      await prepare(channelName);
      return asPermission(await Notifications.requestPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },
  async show(notice, channelName) {
    try {
      await prepare(channelName);
      await Notifications.scheduleNotificationAsync({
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
