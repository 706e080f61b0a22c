// The item page's like toggle: a 40-unit heart, light-blue accent when liked
// and grey when not, with a short burst when its state changes. A tap asks
// the owner for the next state and shows whatever comes back; taps before
// that answer are ignored.
import { FontAwesome } from '@/feature/presentation/reusable/icons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';

export const likedColor = '#40C4FF';
export const notLikedColor = '#9E9E9E';
const size = 40;
const sparks = 6;
const burstMs = 450;

export interface LikeButtonProps {
  isLiked: boolean;
  /** Given the current state, gives the state to show next. */
  onTap: (current: boolean) => Promise<boolean>;
  /** Accessible names for the two states, in the interface language. */
  likeLabel: string;
  unlikeLabel: string;
  testID?: string;
}

export function LikeButton({ isLiked, onTap, likeLabel, unlikeLabel, testID }: LikeButtonProps) {
  const [liked, setLiked] = useState(isLiked);
  const [pending, setPending] = useState(false);
  // Read and set within the tap itself: taps that come before the next
  // render (many clicks in one task) would all still see pending false.
  const inFlight = useRef(false);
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

  const press = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setPending(true);
    try {
      setLiked(await onTap(liked));
    } finally {
      inFlight.current = false;
      setPending(false);
    }
  };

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
      onPress={() => void press()}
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
