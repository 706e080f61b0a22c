// The banner slider: one full-width 4:3 slide per banner item, turning every
// 6 seconds (300 ms, fast-out-slow-in) and wrapping around without end, with
// a row of dots under it. A sideways drag turns it by hand. Only the slide
// shown is reachable by screen readers and the keyboard; its neighbours,
// drawn beside it for the turn, are hidden.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { useLayoutDirection } from '@/feature/presentation/helpers/direction';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import type { HomeController } from '@/feature/presentation/controllers/home/home_controller';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { RemotePicture } from '@/feature/presentation/reusable/remote_picture';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { itemCardLabel } from '@/feature/presentation/widgets/cards/card_parts';
import { TOOLBAR_HEIGHT } from './home_app_bar';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

export const SLIDE_INTERVAL_MS = 6000;
export const SLIDE_TURN_MS = 300;
/** Flutter's fast-out-slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The picture of a slide: a skin's texture whole, centred and crisp on a dimmed band; any other picture filling the slide. */
function SlidePicture({ item }: { item: GameObjectEntity }) {
  const styles = useStyles();
  const address = item.logo ?? '';
  if (item.type === GameMainTypeEnum.skins) {
    return (
      <View style={styles.skinBand}>
        <View style={styles.skinPicture}>
          {address === '' ? null : <RemotePicture testID="slide-skin-picture" address={address} fit="contain" position="center" pixelated />}
        </View>
      </View>
    );
  }
  return <CacheNetworkImage address={address} height={0} width={0} testID="slide-picture" />;
}

function BannerSlider({ controller, games }: { controller: HomeController; games: readonly GameObjectEntity[] }) {
  const styles = useStyles();
  const label = useA11yLabel();
  const { width } = useColumnDimensions();
  const index = useObservable(controller.sliderIndex);
  const offset = useRef(new Animated.Value(0)).current;
  const turning = useRef(false);
  const dragging = useRef(false);
  // A turn by hand starts the 6 seconds again.
  const [handTurns, setHandTurns] = useState(0);
  const count = games.length;
  // The side the next slide lies on: the right, or the left when the interface reads right to left.
  const forward = useLayoutDirection() === 'rtl' ? -1 : 1;

  const turn = useMemo(
    () => (direction: 1 | -1, from = 0) => {
      if (turning.current || count < 2) return;
      turning.current = true;
      offset.setValue(from);
      Animated.timing(offset, { toValue: -direction * forward * width, duration: SLIDE_TURN_MS, easing: fastOutSlowIn, useNativeDriver: false }).start(() => {
        turning.current = false;
        controller.onPageChanged(direction === 1 ? controller.nextSlide() : controller.previousSlide());
        offset.setValue(0);
      });
    },
    [controller, count, forward, offset, width],
  );

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      if (!dragging.current) turn(1);
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [turn, count, handTurns]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => count > 1 && !turning.current && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragging.current = true;
        },
        onPanResponderMove: (_e, g) => offset.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          dragging.current = false;
          const moved = g.dx * forward;
          const speed = g.vx * forward;
          if (moved < -width / 4 || speed < -0.5) {
            turn(1, g.dx);
            setHandTurns((n) => n + 1);
          } else if (moved > width / 4 || speed > 0.5) {
            turn(-1, g.dx);
            setHandTurns((n) => n + 1);
          } else {
            Animated.timing(offset, { toValue: 0, duration: SLIDE_TURN_MS, easing: fastOutSlowIn, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          offset.setValue(0);
        },
      }),
    [count, forward, offset, turn, width],
  );

  const height = (width * 3) / 4;
  const current = games[index] ?? games[0];
  const neighbours = count > 1 ? [games[controller.previousSlide(index)], games[controller.nextSlide(index)]] : [];
  return (
    <View testID="home-banner" style={{ width, height, overflow: 'hidden' }} {...drag.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        {neighbours.map((item, side) =>
          item ? (
            <View
              key={side === 0 ? 'previous' : 'next'}
              testID={side === 0 ? 'home-slide-previous' : 'home-slide-next'}
              // Placed by a shift, which a right-to-left layout leaves as it is (it swaps left and right).
              style={[styles.slide, { width, height, transform: [{ translateX: (side === 0 ? -forward : forward) * width }] }]}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              <SlidePicture item={item} />
            </View>
          ) : null,
        )}
        {current ? (
          <Pressable
            key="current"
            testID="home-slide"
            accessibilityRole="button"
            accessibilityLabel={`${itemCardLabel(current)}. ${label('slide_of', { n: index + 1, m: count })}`}
            onPress={() => ReusableWidget.to.go(current)}
            style={[styles.slide, { width, height }]}
          >
            <SlidePicture item={current} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

function SliderDots({ controller, count }: { controller: HomeController; count: number }) {
  const styles = useStyles();
  const label = useA11yLabel();
  const c = usePalette();
  useObservable(controller.sliderIndex);
  return (
    <View testID="home-slider-dots" style={styles.dots}>
      {Array.from({ length: count }, (_, i) => {
        const lit = controller.isDotActive(i);
        return (
          <View
            key={i}
            testID="home-slider-dot"
            accessible
            accessibilityRole="image"
            accessibilityLabel={label('slide_of', { n: i + 1, m: count })}
            accessibilityState={{ selected: lit }}
            style={[styles.dot, { backgroundColor: lit ? c.sliderDotActive : c.sliderDot }]}
          />
        );
      })}
    </View>
  );
}

/** Nothing when there are no banner items; else the slider with its dots. */
export function HomeBannerSlider({ controller }: { controller: HomeController }) {
  const insets = useSafeAreaInsets();
  const games = controller.topGames;
  // No banner: the bar stands over the link row instead, so the row starts under it.
  if (games.length === 0) return <View testID="home-banner-empty" style={{ height: TOOLBAR_HEIGHT + insets.top + 2 }} />;
  return (
    <View>
      <BannerSlider controller={controller} games={games} />
      <SliderDots controller={controller} count={games.length} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  slide: { position: 'absolute', top: 0, left: 0 },
  skinBand: { flex: 1, backgroundColor: `${c.shadow}`, paddingTop: 70 },
  skinPicture: { flex: 1, width: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
}));
