// A one-line message (an error or an empty list) in a scrolling list, so a
// pull-to-refresh attached to the list works on the message too. A failed
// load also offers a "Try again" button under the text: a mouse or a
// keyboard cannot pull to refresh, and a pull is not obvious to everyone.
import React, { isValidElement, useCallback, useRef, useState, useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { useTranslation } from '../helpers/use_translation';
import type { MessageKey } from '../translations';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

/** Either a ready refresh control, or the action a pull starts (awaited while the spinner shows). */
export type ErrorLoadingRefresh = ReactElement<RefreshControlProps> | (() => Promise<unknown> | unknown);

export interface ErrorLoadingProps {
  /** The text, already translated; when absent, the translation of `textKey`. */
  text?: string;
  /** The key of the text; "error_loading_refresh_page" unless given. */
  textKey?: MessageKey;
  refresh?: ErrorLoadingRefresh;
  /** Repeats the failed load; given, a "Try again" button shows under the text. */
  onRetry?: () => Promise<unknown> | unknown;
  /** What to do instead (an empty list's way on), under the text. */
  action?: ReactNode;
  testID?: string;
}

/**
 * A refresh control that runs `onRefresh` and spins until it ends. The
 * scroll view hands its own content to its refresh control as children (on
 * the web and on Android the control is the element around the list), so
 * everything it is given goes on to the real control.
 */
function PullToRefresh({ onRefresh, ...passed }: Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & { onRefresh: () => Promise<unknown> | unknown; children?: ReactNode }) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const run = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);
  return <RefreshControl {...passed} refreshing={refreshing} onRefresh={() => void run()} />;
}

/** The button that repeats a failed load; a second press while one runs is ignored. */
function RetryButton({ onRetry, testID }: { onRetry: () => Promise<unknown> | unknown; testID: string }) {
  const styles = useStyles();
  const t = useTranslation();
  const running = useRef(false);
  const label = t('try_again');
  const press = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await onRetry();
    } finally {
      running.current = false;
    }
  };
  return (
    <View style={styles.retryRow}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={() => void press()} style={styles.retry}>
        <Text style={styles.retryText}>{label}</Text>
      </Pressable>
    </View>
  );
}

export function ErrorLoading({ text, textKey = 'error_loading_refresh_page', refresh, onRetry, action, testID = 'error-loading' }: ErrorLoadingProps) {
  const styles = useStyles();
  const t = useTranslation();
  const refreshControl = refresh === undefined ? undefined : isValidElement(refresh) ? refresh : <PullToRefresh onRefresh={refresh} />;
  return (
    <ScrollView testID={testID} refreshControl={refreshControl} contentContainerStyle={styles.content}>
      <Text testID={`${testID}-text`} accessibilityRole={onRetry === undefined ? undefined : 'alert'} style={styles.text}>
        {text ?? t(textKey)}
      </Text>
      {onRetry === undefined ? null : <RetryButton onRetry={onRetry} testID={`${testID}-retry`} />}
      {action === undefined ? null : <View style={styles.retryRow}>{action}</View>}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  content: { flexGrow: 1, paddingTop: 40, paddingHorizontal: 16 },
  text: { textAlign: 'center', fontSize: 15, color: c.textGrey },
  retryRow: { alignItems: 'center', marginTop: 16 },
  retry: { minHeight: 44, minWidth: 140, paddingHorizontal: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: c.retry },
  retryText: { color: c.onRetry, fontWeight: 'bold', fontSize: 15 },
}));
