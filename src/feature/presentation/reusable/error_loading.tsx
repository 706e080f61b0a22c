// A one-line message (an error or an empty list) in a scrolling list, so a
// pull-to-refresh attached to the list works on the message too.
import React, { isValidElement, useCallback, useRef, useState, useEffect } from 'react';
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { fixedColors } from '../app/colors';

/** Either a ready refresh control, or the action a pull starts (awaited while the spinner shows). */
export type ErrorLoadingRefresh = ReactElement<RefreshControlProps> | (() => Promise<unknown> | unknown);

export interface ErrorLoadingProps {
  text: string;
  refresh?: ErrorLoadingRefresh;
  testID?: string;
}

function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> | unknown }) {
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
  return <RefreshControl refreshing={refreshing} onRefresh={() => void run()} />;
}

export function ErrorLoading({ text, refresh, testID = 'error-loading' }: ErrorLoadingProps) {
  const refreshControl = refresh === undefined ? undefined : isValidElement(refresh) ? refresh : <PullToRefresh onRefresh={refresh} />;
  return (
    <ScrollView testID={testID} refreshControl={refreshControl} contentContainerStyle={styles.content}>
      <Text testID={`${testID}-text`} style={styles.text}>
        {text}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 40, paddingHorizontal: 16 },
  text: { textAlign: 'center', fontSize: 15, color: fixedColors.grey },
});
