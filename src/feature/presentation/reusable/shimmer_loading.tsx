// The loading skeletons: grey shapes in the layout of the content to come,
// with a light sweep running over them once a second in the reading
// direction (left to right, right to left in Arabic).
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { registry } from '@/core/util/registry';
import { useLayoutDirection } from '../helpers/direction';
import { useTranslation } from '../helpers/use_translation';
import { SweepGradient } from './sweep_gradient';
import { sweepBackground } from './sweep_gradient_props';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';
import type { AppPalette } from '@/feature/presentation/themes/palette';

/** One sweep across a shape takes this long; it repeats without end. */
export const shimmerPeriodMs = 1000;

const sweepStops = [0, 0.35, 0.5, 0.65, 1] as const;

/** The sweep's colours: the shapes' grey with the surface colour at its middle. */
const sweepColors = (c: AppPalette) => [c.shimmer, c.shimmer, c.surface, c.shimmer, c.shimmer] as const;

/**
 * In a browser the sweep is a CSS animation: a JavaScript loop would set the
 * style of every shape on every frame, on the thread that also answers taps
 * and scrolling.
 */
const cssSweep = Platform.OS === 'web';

/** The sweep's phase (0 to 1), shared by every shape of one skeleton so they move together. */
const SweepContext = createContext<Animated.Value | undefined>(undefined);

/** Runs the sweep for the shapes under it while it is on screen. */
export function Shimmer({ children }: { children: ReactNode }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The browser runs the sweep itself (a CSS animation, see ShimmerShape).
    if (cssSweep) return;
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: shimmerPeriodMs, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return <SweepContext.Provider value={phase}>{children}</SweepContext.Provider>;
}

/** A grey shape with the sweep passing over it. */
export function ShimmerShape({ width, height, style }: { width?: DimensionValue; height: DimensionValue; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const c = usePalette();
  const phase = useContext(SweepContext);
  const [shapeWidth, setShapeWidth] = useState(0);
  // A transform is never mirrored with the layout, so the sweep turns here.
  const along = useLayoutDirection() === 'rtl' ? -1 : 1;
  if (cssSweep) {
    // The band's own width is the shape's: the shift needs no measuring. The
    // band is the gradient itself, one view that the browser moves.
    return (
      <View testID="shimmer-shape" style={[styles.shape, { width, height }, style]}>
        {phase ? <View style={[StyleSheet.absoluteFill, styles.sweepBand, along === 1 ? styles.sweepForward : styles.sweepBackward]} /> : null}
      </View>
    );
  }
  return (
    <View
      testID="shimmer-shape"
      style={[styles.shape, { width, height }, style]}
      onLayout={(event) => setShapeWidth(event.nativeEvent.layout.width)}
    >
      {phase && shapeWidth > 0 ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: phase.interpolate({ inputRange: [0, 1], outputRange: [-along * shapeWidth, along * shapeWidth] }) }] },
          ]}
        >
          <SweepGradient colors={sweepColors(c)} stops={sweepStops} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const listRows = 8;

function ContentRow() {
  const styles = useStyles();
  return (
    <View style={styles.contentRow}>
      <View style={styles.contentLine}>
        <ShimmerShape width={110} height={110} />
        <View style={styles.contentTexts}>
          <ShimmerShape height={20} />
          <ShimmerShape height={20} style={styles.barGap} />
          <ShimmerShape width={100} height={20} style={styles.barGap} />
        </View>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/** The list skeleton: 8 rows of a picture beside three text bars. */
export function ShimmerContent() {
  const t = useTranslation();
  return (
    <View testID="shimmer-content" accessibilityRole="progressbar" accessibilityState={{ busy: true }} accessibilityLabel={t('loading')}>
      <Shimmer>
        {Array.from({ length: listRows }, (_, i) => (
          <ContentRow key={i} />
        ))}
      </Shimmer>
    </View>
  );
}

/** Room under the picture block for the three bars and the stars. */
const cardTextsHeight = 70;

function ProductCard({ size, first }: { size: number; first: boolean }) {
  const styles = useStyles();
  return (
    <View testID="shimmer-product-card" style={[styles.card, { width: size, height: size }, first ? null : styles.cardGap]}>
      <ShimmerShape width="100%" height={Math.max(0, size - cardTextsHeight)} style={styles.cardPicture} />
      <View style={styles.cardTexts}>
        <ShimmerShape height={12} />
        <ShimmerShape height={12} style={styles.smallGap} />
        <ShimmerShape width={50} height={12} style={styles.smallGap} />
        <View style={[styles.stars, styles.smallGap]}>
          {Array.from({ length: 5 }, (_, i) => (
            <ShimmerShape key={i} width={12} height={12} style={styles.star} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The card-row skeleton: 8 cards of `size` × `size` in a horizontal row. */
export function ShimmerHorizontalProduct({ size }: { size: number }) {
  const styles = useStyles();
  const t = useTranslation();
  return (
    <ScrollView
      testID="shimmer-horizontal-product"
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={t('loading')}
      contentContainerStyle={styles.cardRow}
    >
      <Shimmer>
        {Array.from({ length: listRows }, (_, i) => (
          <ProductCard key={i} size={size} first={i === 0} />
        ))}
      </Shimmer>
    </ScrollView>
  );
}

/**
 * The short skeleton of a page whose header is drawn already (an item page
 * opened from its card): a button's block over three text bars.
 */
export function ShimmerBlock() {
  const styles = useStyles();
  const t = useTranslation();
  return (
    <View testID="shimmer-block" accessibilityRole="progressbar" accessibilityState={{ busy: true }} accessibilityLabel={t('loading')} style={styles.block}>
      <Shimmer>
        <ShimmerShape height={44} />
        <ShimmerShape height={14} style={styles.blockGap} />
        <ShimmerShape height={14} style={styles.smallGap} />
        <ShimmerShape width="60%" height={14} style={styles.smallGap} />
      </Shimmer>
    </View>
  );
}

export class ShimmerLoading {
  static get to(): ShimmerLoading {
    return registry().find(ShimmerLoading);
  }

  /** The vertical list skeleton. */
  buildShimmerContent() {
    return <ShimmerContent />;
  }

  /** The horizontal card-row skeleton; `size` is the side of each card in logical pixels. */
  buildShimmerHorizontalProduct(size: number) {
    return <ShimmerHorizontalProduct size={size} />;
  }
}

/** A CSS animation of the web's views (react-native-web turns the keyframes into a rule); not in React Native's style types. */
function cssShift(from: string, to: string, durationMs: number, easing: string): ViewStyle {
  return {
    animationKeyframes: [{ '0%': { transform: `translateX(${from})` }, '100%': { transform: `translateX(${to})` } }],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: easing,
    animationIterationCount: 'infinite',
  } as ViewStyle;
}

export const cssShiftStyles = StyleSheet.create({
  /** The loading bar's stripe, 40 % of the track: from just before the start edge to just past the end (the percentages are the stripe's own width). */
  stripeForward: cssShift('-100%', '250%', 1200, 'ease-in-out'),
  stripeBackward: cssShift('100%', '-250%', 1200, 'ease-in-out'),
});

const useStyles = themedStyles((c) => ({
  // backgroundImage is not in React Native's style types; the web's View passes it on to CSS.
  sweepBand: { backgroundImage: sweepBackground({ colors: sweepColors(c), stops: sweepStops }) } as ViewStyle,
  sweepForward: cssShift('-100%', '100%', shimmerPeriodMs, 'linear'),
  sweepBackward: cssShift('100%', '-100%', shimmerPeriodMs, 'linear'),
  shape: { backgroundColor: c.shimmer, borderRadius: 10, overflow: 'hidden' },
  contentRow: { paddingHorizontal: 10, paddingTop: 10 },
  contentLine: { flexDirection: 'row', paddingBottom: 10 },
  contentTexts: { flex: 1, marginStart: 10 },
  barGap: { marginTop: 8 },
  separator: { height: 1, backgroundColor: c.shimmer },
  cardRow: { paddingHorizontal: 10, paddingVertical: 6 },
  card: { backgroundColor: c.surface, borderRadius: 10, elevation: 2, boxShadow: `0px 1px 3px ${c.shadow}`, overflow: 'hidden' },
  cardGap: { marginStart: 10 },
  cardPicture: { borderTopStartRadius: 10, borderTopEndRadius: 10, borderBottomStartRadius: 0, borderBottomEndRadius: 0 },
  cardTexts: { padding: 6 },
  smallGap: { marginTop: 4 },
  stars: { flexDirection: 'row' },
  star: { marginEnd: 2 },
  block: { paddingHorizontal: 12, paddingVertical: 10 },
  blockGap: { marginTop: 16 },
}));
