// A pager of guide pages: a skip button, the pages (swiped sideways, clamped
// at both ends), a row of page dots, a forward arrow on every page but the
// last, and a finish button under the last page.
import { MaterialIcons } from '@/feature/presentation/reusable/icons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { SafeAreaView } from 'react-native-safe-area-context';
import { directionalGlyphStyle, useLayoutDirection } from '@/feature/presentation/helpers/direction';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import type { SkOnboardingModel } from './sk_onboarding_model';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export const onboardingDotColor = '#929794';
/** How long the arrow's move to the next page takes. */
export const pageAnimationMs = 500;
/** How long a dot takes to grow, shrink or change colour. */
export const dotAnimationMs = 150;
/** The text `onFinish` receives. */
export const finishTappedText = 'Get Started Tapped';

export interface SKOnboardingScreenProps {
  pages: readonly SkOnboardingModel[];
  backgroundColor: string;
  accentColor: string;
  /** The finish button's label on the accent colour (white when not given). */
  finishTextColor?: string;
  onFinish: (text: string) => void;
  finishButtonText: string;
  /** The skip button's action (the guide's host closes it). */
  onSkip: () => void;
  skipText: string;
  /** Accessible name of the forward arrow, in the interface language. */
  nextLabel: string;
}

function PageDot({ active, accentColor }: { active: boolean; accentColor: string }) {
  const styles = useStyles();
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: dotAnimationMs, useNativeDriver: false }).start();
  }, [active, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 24] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [onboardingDotColor, accentColor] });
  return <Animated.View testID={active ? 'onboarding-dot-active' : 'onboarding-dot'} style={[styles.dot, { width, backgroundColor }]} />;
}

function GuidePage({ page, width, current }: { page: SkOnboardingModel; width: number; current: boolean }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.page, { width }]}
      // Pages beside the current one are off screen; assistive technology skips them.
      aria-hidden={!current}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <ScrollView contentContainerStyle={styles.pageColumn}>
        <View style={{ height: 60 }} />
        <Text accessibilityRole="header" style={[styles.title, { color: page.titleColor }]}>
          {page.title}
        </Text>
        <View style={{ height: 15 }} />
        <Text style={[styles.description, { color: page.descriptionColor }]}>{page.description}</Text>
      </ScrollView>
    </View>
  );
}

export function SKOnboardingScreen(props: SKOnboardingScreenProps) {
  const styles = useStyles();
  const { pages, backgroundColor, accentColor, finishTextColor, onFinish, finishButtonText, onSkip, skipText, nextLabel } = props;
  const { width, height } = useColumnDimensions();
  const direction = useLayoutDirection();
  // The strip starts at the start side: the next page lies to the right, to
  // the left when the screen reads right to left, and the strip moves the
  // other way to bring it in. A transform is never mirrored by the layout.
  const along = direction === 'rtl' ? 1 : -1;
  const alongRef = useRef(along);
  alongRef.current = along;
  const [currentPage, setCurrentPage] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const pageRef = useRef(0);
  const widthRef = useRef(width);
  widthRef.current = width;
  const lastPage = pages.length - 1;
  const pagerHeight = Platform.OS === 'android' || Platform.OS === 'ios' ? width / 0.8 : height / 1.3;

  const showPage = (page: number, duration: number) => {
    pageRef.current = page;
    setCurrentPage(page);
    Animated.timing(offset, { toValue: alongRef.current * page * widthRef.current, duration, easing: Easing.ease, useNativeDriver: false }).start();
  };

  // Keeps the current page in place when the window is resized or the reading direction turns.
  useEffect(() => {
    offset.setValue(along * pageRef.current * width);
  }, [offset, width, along]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const w = widthRef.current;
          // Positions along the reading direction: 0 at the first page, lastPage × w at the last.
          const travelled = Math.min(lastPage * w, Math.max(0, pageRef.current * w + alongRef.current * g.dx));
          offset.setValue(alongRef.current * travelled);
        },
        onPanResponderRelease: (_e, g) => {
          const w = widthRef.current;
          let next = pageRef.current;
          // A drag towards the reading direction's start brings the next page in.
          const dx = alongRef.current * g.dx;
          const vx = alongRef.current * g.vx;
          if (dx > w / 4 || vx > 0.5) next += 1;
          else if (dx < -w / 4 || vx < -0.5) next -= 1;
          showPage(Math.min(lastPage, Math.max(0, next)), 250);
        },
        onPanResponderTerminate: () => showPage(pageRef.current, 250),
      }),
    // showPage only touches refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lastPage, offset],
  );

  const onLast = currentPage === lastPage;
  return (
    <SafeAreaView testID="sk-onboarding" style={[styles.screen, { backgroundColor }]}>
      <View style={styles.top}>
        <Pressable testID="onboarding-skip" accessibilityRole="button" onPress={onSkip} style={styles.skip}>
          <Text style={styles.skipText}>{skipText}</Text>
        </Pressable>
      </View>
      <View testID="onboarding-pager" style={[styles.pager, { height: pagerHeight }]} {...pan.panHandlers}>
        <Animated.View style={[styles.strip, { width: width * pages.length, transform: [{ translateX: offset }] }]}>
          {pages.map((page, index) => (
            <GuidePage key={index} page={page} width={width} current={index === currentPage} />
          ))}
        </Animated.View>
      </View>
      <View style={styles.dots} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {pages.map((_page, index) => (
          <PageDot key={index} active={index === currentPage} accentColor={accentColor} />
        ))}
      </View>
      <View style={styles.arrowPlace}>
        {onLast ? null : (
          <Pressable testID="onboarding-next" accessibilityRole="button" accessibilityLabel={nextLabel} onPress={() => showPage(Math.min(lastPage, currentPage + 1), pageAnimationMs)} style={styles.arrow}>
            <IconGlyph style={directionalGlyphStyle(direction)}>
              <MaterialIcons name="arrow-forward" size={28} color={accentColor} />
            </IconGlyph>
          </Pressable>
        )}
      </View>
      <View style={styles.spacer} />
      {onLast ? (
        <Pressable testID="onboarding-finish" accessibilityRole="button" onPress={() => onFinish(finishTappedText)} style={[styles.finish, { backgroundColor: accentColor }]}>
          <Text style={[styles.finishText, finishTextColor === undefined ? null : { color: finishTextColor }]}>{finishButtonText}</Text>
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, paddingVertical: 10 },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { paddingHorizontal: 16, paddingVertical: 8 },
  skipText: { color: c.text, fontSize: 20, fontWeight: '500' },
  pager: { overflow: 'hidden' },
  strip: { flexDirection: 'row', flex: 1 },
  page: { padding: 40 },
  pageColumn: { flexGrow: 1 },
  title: { fontSize: 20, fontWeight: 'bold' },
  description: { fontSize: 16, fontWeight: 'normal' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 12, marginHorizontal: 8 },
  arrowPlace: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, minHeight: 56 },
  arrow: { width: 56, height: 56, borderRadius: 28, backgroundColor: c.surface, alignItems: 'center', justifyContent: 'center', elevation: 2, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  spacer: { flex: 1 },
  finish: { height: 50, borderRadius: 6, marginStart: 20, marginEnd: 20, marginTop: 5, marginBottom: 30, alignItems: 'center', justifyContent: 'center' },
  finishText: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
}));
