// The home categories under the banner and the link row: a strip per
// category with the ads between them, or the rows of the only category. Only
// the rows in sight and near it are built (controllers/home/home_window.ts);
// the rest stand as empty space of their height, so a configuration of a
// thousand categories costs what a few strips cost. The rows drawn sit in
// order in one column, so the keyboard and screen readers meet them in the
// order they are shown; a row moved into sight by the keyboard brings the
// next ones in with the scroll it causes.
import React, { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { View } from 'react-native';
import { Core } from '@/core/core';
import { Advertising } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import type { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { GameCategoryEntity } from '@/feature/domain/entities/game_category_entity';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { homeAdPlaces } from '@/feature/presentation/controllers/home/home_controller';
import type { ScrollPosition } from '@/feature/presentation/controllers/home/home_controller';
import { RowHeights, rowWindow } from '@/feature/presentation/controllers/home/home_window';
import type { RowWindow } from '@/feature/presentation/controllers/home/home_window';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { ShortCategoryV1Widget } from '@/feature/presentation/widgets/cards/short_category_v1_widget';
import { ShortItemV2MainPageWidget } from '@/feature/presentation/widgets/cards/short_item_v2_main_page_widget';

export interface HomeCategoryListProps {
  application: ApplicationEntity;
  /** The page's scroll position. */
  scroll: ScrollPosition;
  /** The scroll view's visible height, once it is laid out. */
  viewport: number | undefined;
}

/**
 * The home categories. The ad places are counted afresh on every build, over
 * all the categories (or rows), so they follow the ad settings as they are
 * now and stay where they are whichever part is drawn.
 */
export function HomeCategoryList({ application, scroll, viewport }: HomeCategoryListProps) {
  const ads = registry().maybeFind(Advertising);
  const shown = useShownAfterFirstFrame();
  const { width, height } = useColumnDimensions();
  const categories = application.categories;
  const only = categories.length === 1 ? categories[0] : undefined;
  const count = only ? only.gamesTop.length : categories.length;
  // Until a row is measured: a strip's header, tiles and link button; a row's large card or plain row.
  const estimate = only
    ? ads?.enableNative === true
      ? 330
      : width / 4 + 40
    : (width / 3) * Core.instance.getHorizontalProductHeight() + 100;
  const rows = useRowWindow(count, estimate, scroll, viewport ?? height);
  const end = Math.min(rows.window.end, rows.window.first + (only ? shown.rows : shown.strips));
  const places = homeAdPlaces(count, ads);
  const drawn: ReactElement[] = [];
  for (let i = rows.window.first; i < end; i++) {
    const showAd = places[i] === true;
    drawn.push(
      only ? (
        <HomeRow key={i} item={only.gamesTop[i]!} index={i} count={count} showAd={showAd} onRowLayout={rows.onRowLayout} />
      ) : (
        <HomeStrip
          key={categories[i]!.id}
          category={categories[i]!}
          index={i}
          tiles={shown.tiles}
          showAd={showAd}
          nativeAds={ads?.enableNative === true}
          onRowLayout={rows.onRowLayout}
        />
      ),
    );
  }
  const after = rows.window.after + (end < rows.window.end ? sumHeights(rows.heights, end, rows.window.end) : 0);
  return (
    <View testID={only ? 'home-category' : 'home-categories'} onLayout={rows.onTopLayout}>
      <View testID="home-categories-before" style={{ height: rows.window.before }} />
      {drawn}
      <View testID="home-categories-after" style={{ height: after }} />
    </View>
  );
}

type OnRowLayout = (index: number, height: number) => void;

/**
 * A strip and the ad after it. Built again only when one of these changes, not
 * whenever the part drawn moves or a row's height becomes known.
 */
const HomeStrip = memo(function HomeStrip(props: {
  category: GameCategoryEntity;
  index: number;
  tiles: number | undefined;
  showAd: boolean;
  nativeAds: boolean;
  onRowLayout: OnRowLayout;
}) {
  const { category, index, tiles, showAd, nativeAds, onRowLayout } = props;
  return (
    <View testID="home-category" onLayout={(event) => onRowLayout(index, event.nativeEvent.layout.height)}>
      <ShortCategoryV1Widget category={category} tiles={tiles} />
      {showAd ? <NativeAdSlot testID="home-ad-slot" position={BannerPosition.mainPage} gate={nativeAds} keepKey={`home-${index}`} /> : null}
    </View>
  );
});

/** A row of the only category, built again only when one of these changes. */
const HomeRow = memo(function HomeRow(props: { item: GameObjectEntity; index: number; count: number; showAd: boolean; onRowLayout: OnRowLayout }) {
  const { item, index, count, showAd, onRowLayout } = props;
  return (
    <View testID="home-row" onLayout={(event) => onRowLayout(index, event.nativeEvent.layout.height)}>
      <ShortItemV2MainPageWidget gameObject={item} itemIndex={index} itemCount={count} showAd={showAd} />
    </View>
  );
});

function sumHeights(heights: RowHeights, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += heights.of(i);
  return sum;
}

interface RowWindowState {
  window: RowWindow;
  heights: RowHeights;
  onRowLayout: OnRowLayout;
  onTopLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The rows to draw for the scroll position, worked out again when the page
 * scrolls (built again only when the rows change) and when a row's height
 * becomes known or changes (an ad that arrives, a picture's own proportions).
 */
function useRowWindow(count: number, estimate: number, scroll: ScrollPosition, viewport: number): RowWindowState {
  const [heights, setHeights] = useState(() => new RowHeights(estimate));
  const [known, setKnown] = useState(count);
  // Other rows (another configuration): nothing measured holds for them.
  if (known !== count) {
    setKnown(count);
    setHeights(new RowHeights(estimate));
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const top = useRef(0);
  const current = (): RowWindow => rowWindow({ count, heights, top: top.current, offset: scroll.offset, viewport });
  const window = current();
  const drawn = useRef(window);
  drawn.current = window;
  const latest = useRef(current);
  latest.current = current;

  useEffect(() => {
    const onScroll = () => {
      const next = latest.current();
      if (next.first !== drawn.current.first || next.end !== drawn.current.end) rebuild();
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll]);

  const onRowLayout = useCallback(
    (index: number, height: number) => {
      if (heights.set(index, height)) rebuild();
    },
    [heights],
  );
  const onTopLayout = useCallback((event: LayoutChangeEvent) => {
    const y = event.nativeEvent.layout.y;
    if (y === top.current) return;
    top.current = y;
    rebuild();
  }, []);
  return { window, heights, onRowLayout, onTopLayout };
}

/**
 * How much of the category part the home screen builds: on its first build
 * only what fills the first screen (two strips of the tiles in sight: three
 * to a screen width and the one that peeks in, or four rows), the rest of the
 * rows near the screen right after that frame is drawn. The page then appears
 * as soon as its top is ready, instead of after every strip's pictures and
 * cards are laid out.
 */
function useShownAfterFirstFrame(): { strips: number; rows: number; tiles: number | undefined } {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [all]);
  return all ? { strips: Infinity, rows: Infinity, tiles: undefined } : { strips: 2, rows: 4, tiles: 4 };
}
