// Android lays a React Native app out right to left only when told so before
// the interface is built: the choice is stored by the platform and read when
// the app starts, so a change needs one reload. Both flags are set, so the
// interface language decides and not the device's: English on an Arabic
// device stays left to right.
import { I18nManager } from 'react-native';
import { reloadAppAsync } from 'expo';
import type { LayoutDirectionPort } from './types';

export const layoutDirectionPort = {
  async apply(rtl: boolean) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    if (I18nManager.getConstants().isRTL === rtl) return false;
    await reloadAppAsync(rtl ? 'layout turns right to left' : 'layout turns left to right');
    return true;
  },
} satisfies LayoutDirectionPort;
