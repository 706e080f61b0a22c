// Android's toast.
import { ToastAndroid } from 'react-native';
import type { ToastPort } from './types';

export const toastPort = {
  showShort(message: string) {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  },
} satisfies ToastPort;
