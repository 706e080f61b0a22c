// Every remote picture of the application goes through this view: expo-image
// keeps each address in its memory and disk cache, so a picture is downloaded
// once and then served from the device. The picture covers its box (scaled to
// fill, cropped, centred). What stands in its place while it loads, and when
// it fails, depends on the sizes given:
// - width 0 and height 0: the box takes its parent's size and shows a grey box;
// - height 0, any other width: the given width (the parent's when none) and
//   the picture's own proportions once known; a grey (square) box until then;
// - a height: that height with the given width (when none, the width follows
//   the picture's proportions, at most the parent's width); nothing until the
//   picture arrives.
import { Image } from 'expo-image';
import type { ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import type { DimensionValue, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { pieceColors } from './piece_colors';

export interface CacheNetworkImageOptions {
  /** Corner radii and margins of the box; the picture is clipped to it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CacheNetworkImageProps extends CacheNetworkImageOptions {
  address: string;
  height: number;
  width?: number;
}

export type ImagePlaceholderCase = 'fill' | 'freeHeight' | 'fixedHeight';

export function imagePlaceholderCase(height: number, width: number | undefined): ImagePlaceholderCase {
  if (height === 0) return width === 0 ? 'fill' : 'freeHeight';
  return 'fixedHeight';
}

type LoadState = { state: 'loading' } | { state: 'loaded'; aspect: number | undefined } | { state: 'failed' };

function aspectOf(event: ImageLoadEventData): number | undefined {
  const { width, height } = event.source;
  return width > 0 && height > 0 ? width / height : undefined;
}

export function CacheNetworkImage({ address, height, width, style, testID = 'cache-image' }: CacheNetworkImageProps) {
  const [load, setLoad] = useState<LoadState>({ state: 'loading' });
  const [loadedAddress, setLoadedAddress] = useState(address);
  if (loadedAddress !== address) {
    // A new address starts over with its own placeholder.
    setLoadedAddress(address);
    setLoad({ state: 'loading' });
  }
  const kind = imagePlaceholderCase(height, width);
  const aspect = load.state === 'loaded' ? load.aspect : undefined;
  const givenWidth: DimensionValue | undefined = width === undefined || width === 0 ? undefined : width;
  let box: ViewStyle;
  switch (kind) {
    case 'fill':
      box = { width: '100%', height: '100%' };
      break;
    case 'freeHeight':
      // Square until the picture's proportions are known: a box with no height
      // would never be laid out, and the native loaders wait for a size.
      box = { width: givenWidth ?? '100%', aspectRatio: aspect ?? 1 };
      break;
    case 'fixedHeight':
      box =
        givenWidth !== undefined
          ? { width: givenWidth, height }
          : { height, maxWidth: '100%', width: aspect === undefined ? '100%' : height * aspect };
      break;
  }
  const grey = kind !== 'fixedHeight' && load.state !== 'loaded';
  return (
    <View testID={testID} style={[styles.clip, box, style]} accessible={false} importantForAccessibility="no">
      {grey ? <View testID={`${testID}-placeholder`} style={styles.placeholder} /> : null}
      {address === '' ? null : (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: address, cacheKey: address }}
          cachePolicy="memory-disk"
          contentFit="cover"
          contentPosition="center"
          accessible={false}
          style={styles.picture as StyleProp<ImageStyle>}
          onLoad={(event) => setLoad({ state: 'loaded', aspect: aspectOf(event) })}
          onError={() => setLoad({ state: 'failed' })}
        />
      )}
    </View>
  );
}

/** The remote image view; `height` 0 leaves the height free, `width` 0 with it fills the parent. */
export function buildCacheNetworkImage(address: string, height: number, width?: number, options: CacheNetworkImageOptions = {}) {
  return <CacheNetworkImage address={address} height={height} width={width} {...options} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: pieceColors.shimmer },
  picture: { ...StyleSheet.absoluteFill },
});
