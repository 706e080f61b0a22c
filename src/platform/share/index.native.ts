// Android's share sheet, through React Native's Share.
import { Share } from 'react-native';
import type { SharePort } from './types';

export const sharePort = {
  async share({ title, url }) {
    const result = await Share.share({ title, message: url, url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies SharePort;
