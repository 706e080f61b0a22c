// What every app bar shows under itself while the application is offline:
// the slim banner saying so, with a button that fetches the configuration
// again, and, when the screen was answered from a response saved more than a
// day ago, a small line with the day it was saved.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Connectivity } from '@/core/models/connectivity';
import { Observable } from '@/core/util/observable';
import { useObservable } from '../helpers/hooks';
import { useRouteEntry } from '../app/route_entry';
import { useTranslation } from '../helpers/use_translation';
import { getTranslationLocale } from '../translations';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

/** The day `time` falls on, written the interface language's way. */
export function savedOnDate(time: number, locale: string | undefined): string {
  const date = new Date(time);
  try {
    return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
  } catch {
    return date.toISOString().slice(0, 10);
  }
}

// Read when no connectivity is registered (a view shown on its own).
const noFlag = new Observable(false);
const noTimes = new Observable(0);

/**
 * The text key of a screen whose load failed: while offline a failed load
 * means the page was never saved (a saved one opens from the cache), so it
 * says that instead of the generic error.
 */
export function useLoadFailureKey(): 'offline_not_saved' | 'error_loading_refresh_page' {
  const connectivity = Connectivity.maybe();
  useObservable(connectivity?.bannerShown ?? noFlag);
  useObservable(connectivity?.savedTimes ?? noTimes);
  return connectivity?.offline ? 'offline_not_saved' : 'error_loading_refresh_page';
}

export function OfflineNotice() {
  const connectivity = Connectivity.maybe();
  return connectivity ? <Notice connectivity={connectivity} /> : null;
}

function Notice({ connectivity }: { connectivity: Connectivity }) {
  const styles = useStyles();
  const t = useTranslation();
  const shown = useObservable(connectivity.bannerShown);
  const retrying = useObservable(connectivity.retrying);
  useObservable(connectivity.offlineMode);
  useObservable(connectivity.savedTimes);
  const entry = useRouteEntry();
  // Home shows the kept configuration record's categories.
  const savedAt = connectivity.staleSavedAt(entry?.key, entry?.name === '/');
  if (!shown && savedAt === undefined) return null;
  return (
    <View testID="offline-notice">
      {shown ? (
        // Announced when it appears: a status, read out without moving the focus.
        <View testID="offline-banner" role="status" accessibilityLiveRegion="polite" style={styles.banner}>
          <Text testID="offline-banner-text" style={styles.text}>
            {t('offline_banner')}
          </Text>
          <Pressable
            testID="offline-banner-retry"
            accessibilityRole="button"
            accessibilityState={{ busy: retrying }}
            disabled={retrying}
            onPress={() => void connectivity.retry()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{t('try_again')}</Text>
          </Pressable>
        </View>
      ) : null}
      {savedAt !== undefined ? (
        <Text testID="offline-saved-on" style={styles.savedOn}>
          {t('offline_saved_on').replace('{date}', savedOnDate(savedAt, getTranslationLocale()))}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: c.notice, paddingStart: 12, paddingEnd: 4, minHeight: 36 },
  text: { flex: 1, color: c.onNotice, fontSize: 13, paddingVertical: 6 },
  button: { paddingHorizontal: 10, paddingVertical: 8 },
  buttonText: { color: c.noticeAction, fontSize: 13, fontWeight: 'bold' },
  savedOn: { fontSize: 11, color: c.textGrey, backgroundColor: c.surface, paddingHorizontal: 12, paddingVertical: 2 },
}));
