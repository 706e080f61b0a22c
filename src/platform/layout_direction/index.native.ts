// Android lays a React Native app out right to left only when told so before
// the interface is built: the choice is stored by the platform and read when
// the app starts, so a change needs one reload. Both flags are set, so the
// interface language decides and not the device's: English on an Arabic
// device stays left to right.
import { I18nManager } from 'react-native';
import { reloadAppAsync } from 'expo';
import { createMMKV } from 'react-native-mmkv';
import type { MMKV } from 'react-native-mmkv';
import type { LayoutDirectionPort } from './types';

type Marks = Pick<MMKV, 'getString' | 'set' | 'remove'>;

const reloadKey = 'reloadedFor';
let marks: Marks | undefined;

/** Where the direction a reload was made for is kept across that reload. */
function reloadMarks(): Marks {
  marks ??= createMMKV({ id: 'layout-direction' });
  return marks;
}

export function layoutDirectionPortWith(openMarks: () => Marks = reloadMarks): LayoutDirectionPort {
  return {
    async apply(rtl: boolean) {
      const wanted = rtl ? 'rtl' : 'ltr';
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
      const store = openMarks();
      if (I18nManager.getConstants().isRTL === rtl) {
        store.remove(reloadKey);
        return false;
      }
      // A reload that did not bring the wanted direction (a platform that
      // refuses right to left) is not repeated: the app goes on as it is
      // rather than restarting at every start.
      if (store.getString(reloadKey) === wanted) return false;
      store.set(reloadKey, wanted);
      await reloadAppAsync(rtl ? 'layout turns right to left' : 'layout turns left to right');
      return true;
    },
  };
}

export const layoutDirectionPort = layoutDirectionPortWith() satisfies LayoutDirectionPort;
