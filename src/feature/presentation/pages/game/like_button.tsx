// The item page's like toggle: a 40-unit heart, light-blue accent when liked
// and grey when not, with a short burst when its state changes. It shows the
// state its owner gives: a tap tells the owner, which turns the heart at once
// and settles it on the backend's answer; `pending` marks the time between.
import { FontAwesome } from '@/feature/presentation/reusable/icons';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';

export const likedColor = '#40C4FF';
export const notLikedColor = '#9E9E9E';
const size = 40;
const sparks = 6;
const burstMs = 450;

export interface LikeButtonProps {
  isLiked: boolean;
  /** A request for the shown state is under way. */
  pending?: boolean;
  onTap: () => void;
  /** Accessible names for the two states, in the interface language. */
  likeLabel: string;
  unlikeLabel: string;
  testID?: string;
}

export function LikeButton({ isLiked: liked, pending = false, onTap, likeLabel, unlikeLabel, testID }: LikeButtonProps) {
  const burst = useRef(new Animated.Value(1)).current;
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    burst.setValue(0);
    Animated.timing(burst, { toValue: 1, duration: burstMs, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [liked, burst]);

  const heartScale = burst.interpolate({ inputRange: [0, 0.35, 0.7, 1], outputRange: [0.2, 1.25, 0.95, 1] });
  const sparkDistance = burst.interpolate({ inputRange: [0, 1], outputRange: [size * 0.2, size * 0.75] });
  const sparkOpacity = burst.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 0] });
  const color = liked ? likedColor : notLikedColor;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={liked ? unlikeLabel : likeLabel}
      // The name says what a tap does, so it also tells the state.
      aria-busy={pending}
      onPress={onTap}
      style={styles.box}
    >
      <IconGlyph style={styles.box}>
        {Array.from({ length: sparks }, (_unused, i) => {
          const angle = (2 * Math.PI * i) / sparks;
          return (
            <Animated.View
              key={i}
              pointerEvents="none"
              style={[
                styles.spark,
                {
                  backgroundColor: color,
                  opacity: sparkOpacity,
                  transform: [
                    { translateX: Animated.multiply(sparkDistance, Math.cos(angle)) },
                    { translateY: Animated.multiply(sparkDistance, Math.sin(angle)) },
                  ],
                },
              ]}
            />
          );
        })}
        <Animated.View style={{ transform: [{ scale: heartScale }] }}>
          <FontAwesome testID={liked ? 'like-heart-liked' : 'like-heart'} name="heart" size={size} color={color} />
        </Animated.View>
      </IconGlyph>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  spark: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
});
