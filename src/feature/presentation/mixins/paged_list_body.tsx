// The body every paged screen builds from its list controller. The first
// rule that applies wins: the skeleton until the first answer, the error
// text after a failed page (the loaded rows stay in the controller but are
// not shown, and its "Try again" starts the list over), the screen's empty
// state, else the list with a thin progress bar on top while a page loads.
// Pull-to-refresh starts the list over, on every one of these bodies.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { Animated, Easing, Platform, RefreshControl, ScrollView, Text, View } from 'react-native';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { useLayoutDirection } from '@/feature/presentation/helpers/direction';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { useLoadFailureKey } from '@/feature/presentation/reusable/offline_notice';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { cssShiftStyles, ShimmerLoading } from '@/feature/presentation/reusable/shimmer_loading';
import { ErrorLoading } from '@/feature/presentation/reusable/error_loading';
import { useEndOfListTrigger } from './end_of_list_trigger';
import type { EndOfListHandlers } from './end_of_list_trigger';
import { useControllerUpdates } from './page_controller';
import type { LazyLoadControllerMixin } from './lazy_load_controller_mixin';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

/** Where the refresh indicator comes to rest below the top edge. */
const refreshIndicatorOffset = 40;

export type PagedListEmptyState =
  /** One centred line in place of the list (search results). */
  | { kind: 'line'; text: string }
  /** The message view of the shared pieces (favourites, servers), with what to do instead under it when given. */
  | { kind: 'message'; text: string; action?: ReactElement };

/** A row's key in a paged list: its record and its place (the same record may come twice). */
export const recordRowKey = (record: { id: number | string }, index: number): string => `${record.id}-${index}`;

export interface PagedListBodyProps<T> {
  controller: LazyLoadControllerMixin<T>;
  renderRow: (item: T, index: number, count: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Shown when no row is loaded; without it an empty list shows as an empty list. */
  emptyState?: PagedListEmptyState;
  testID?: string;
}

/** The pull-to-refresh control: its spinner shows until `reset` has issued the new request. */
function usePullToRefresh(reset: () => Promise<void>): ReactElement<RefreshControlProps> {
  const { accent } = usePalette();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reset().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [reset]);
  // The same element while nothing it shows changed, so a list drawn with it is not drawn again for it.
  return useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={refreshIndicatorOffset} colors={[accent]} tintColor={accent} />,
    [refreshing, onRefresh, accent],
  );
}

/** A thin indeterminate bar: a short stripe running across the top edge. */
export function LinearProgressBar() {
  const styles = useStyles();
  const phase = useRef(new Animated.Value(0)).current;
  // The stripe runs from the start side to the end side; a shift is never mirrored with the layout.
  const along = useLayoutDirection() === 'rtl' ? -1 : 1;
  const t = useTranslation();
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The browser runs the stripe itself (a CSS animation, below).
    if (Platform.OS === 'web') return;
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  if (Platform.OS === 'web') {
    return (
      <View testID="paged-list-progress" accessibilityRole="progressbar" accessibilityState={{ busy: true }} accessibilityLabel={t('loading')} style={styles.progressTrack}>
        <View style={[styles.progressStripe, styles.progressStripeWidth, along === 1 ? cssShiftStyles.stripeForward : cssShiftStyles.stripeBackward]} />
      </View>
    );
  }
  return (
    <View
      testID="paged-list-progress"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={t('loading')}
      style={styles.progressTrack}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          styles.progressStripe,
          { width: width * 0.4, transform: [{ translateX: phase.interpolate({ inputRange: [0, 1], outputRange: [-along * width * 0.4, along * width] }) }] },
        ]}
      />
    </View>
  );
}

export function PagedListBody<T>({ controller, renderRow, keyOf, emptyState, testID = 'paged-list' }: PagedListBodyProps<T>) {
  const styles = useStyles();
  const t = useTranslation();
  const failureKey = useLoadFailureKey();
  useControllerUpdates(controller);
  const reset = useCallback(() => controller.reset(), [controller]);
  const refreshControl = usePullToRefresh(reset);
  const loadNextPage = useCallback(() => controller.loadNextPage(), [controller]);
  const trigger = useEndOfListTrigger(loadNextPage, controller.lastPage.value);

  if (controller.firstLoad.value) {
    return (
      <ScrollView testID={`${testID}-skeleton`} refreshControl={refreshControl} scrollEnabled={false}>
        {ShimmerLoading.to.buildShimmerContent()}
      </ScrollView>
    );
  }
  if (controller.loadingStatus.value === LoadingStatusEnum.error) {
    return ReusableWidget.to.createErrorLoading(t(failureKey), refreshControl, reset);
  }
  const items = controller.items.value;
  const loading = controller.loadingStatus.value === LoadingStatusEnum.loading;
  // The web's wheel reaches the view around the list; React Native's types do not name it.
  const wheel = { onWheel: trigger.onWheel } as object;

  if (items.length === 0 && emptyState?.kind === 'message') {
    if (emptyState.action) return <ErrorLoading text={emptyState.text} refresh={refreshControl} action={emptyState.action} />;
    return ReusableWidget.to.createErrorLoading(emptyState.text, refreshControl);
  }
  if (items.length === 0 && emptyState?.kind === 'line') {
    return (
      <View style={styles.fill} onTouchStart={trigger.onTouchStart} onTouchMove={trigger.onTouchMove} {...wheel}>
        <ScrollView
          testID={`${testID}-empty`}
          refreshControl={refreshControl}
          contentContainerStyle={styles.emptyContent}
          onScroll={trigger.onScroll}
          scrollEventThrottle={16}
          onLayout={(event) => trigger.onLayout(event.nativeEvent.layout.height)}
          onContentSizeChange={trigger.onContentSizeChange}
        >
          <Text style={styles.emptyLine}>{emptyState.text}</Text>
        </ScrollView>
        {loading ? <LinearProgressBar /> : null}
      </View>
    );
  }

  return (
    <View style={styles.fill} onTouchStart={trigger.onTouchStart} onTouchMove={trigger.onTouchMove} {...wheel}>
      <RowList testID={testID} items={items} keyOf={keyOf} renderRow={renderRow} refreshControl={refreshControl} trigger={trigger} />
      {loading ? <LinearProgressBar /> : null}
    </View>
  );
}

interface RowListProps<T> extends Pick<PagedListBodyProps<T>, 'renderRow' | 'keyOf'> {
  testID: string;
  items: readonly T[];
  refreshControl: ReactElement<RefreshControlProps>;
  trigger: EndOfListHandlers;
}

/**
 * The rows. Drawn again only when what it shows changed (the rows, the
 * refresh control's state): a page's request starting or ending shows or
 * hides the loading bar above it, and leaves the list as it is.
 */
const RowList = React.memo(function RowList<T>({ testID, items, keyOf, renderRow, refreshControl, trigger }: RowListProps<T>) {
  return (
    <FlashList
      testID={testID}
      data={items}
      extraData={items.length}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderRow(item, index, items.length)}
      refreshControl={refreshControl}
      onScroll={trigger.onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => trigger.onLayout(event.nativeEvent.layout.height)}
      onContentSizeChange={trigger.onContentSizeChange}
    />
  );
}) as <T>(props: RowListProps<T>) => ReactElement;

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyLine: { fontSize: 15, textAlign: 'center', color: c.textGrey },
  progressTrack: { position: 'absolute', top: 0, start: 0, end: 0, height: 3, overflow: 'hidden', backgroundColor: '#B3E8F4' },
  progressStripe: { height: 3, backgroundColor: c.accent },
  progressStripeWidth: { width: '40%' },
}));
