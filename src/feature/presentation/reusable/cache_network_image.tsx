// Every remote picture of the application goes through this view (see
// RemotePicture: on the device each address is downloaded once and then
// served from the device's cache; in the browser its HTTP cache does that).
// The picture covers its box (scaled to fill, cropped, centred), or, for a
// skin's texture, is contained in it whole with crisp pixels. What stands
// in its place while it loads, and when it fails, depends on the sizes given:
// - width 0 and height 0: the box takes its parent's size and shows a grey box;
// - height 0, any other width: the given width (the parent's when none) and
//   the picture's own proportions once known; a grey (square) box until then;
// - a height: that height with the given width (when none, the width follows
//   the picture's proportions, at most the parent's width); nothing until the
//   picture arrives.
import React, { useState } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { RemotePicture } from './remote_picture';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export interface CacheNetworkImageOptions {
  /** Corner radii and margins of the box; the picture is clipped to it. */
  style?: StyleProp<ViewStyle>;
  /**
   * 'cover' (the default) fills the box and crops; 'contain' shows the whole
   * picture centred in the box. Skins take 'contain' with `pixelated`.
   */
  fit?: 'cover' | 'contain';
  /** Crisp texture pixels when scaled up (see RemotePicture). */
  pixelated?: boolean;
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

export function CacheNetworkImage({ address, height, width, style, fit = 'cover', pixelated, testID = 'cache-image' }: CacheNetworkImageProps) {
  const styles = useStyles();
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
  // A box of fixed width and height draws the same before and after the
  // picture arrives (or fails): its load is not followed, which spares every
  // list row one more render as its picture comes in.
  const follows = kind !== 'fixedHeight' || givenWidth === undefined;
  return (
    <View testID={testID} style={[styles.clip, box, style]} accessible={false} importantForAccessibility="no">
      {grey ? <View testID={`${testID}-placeholder`} style={styles.placeholder} /> : null}
      {address === '' ? null : (
        <RemotePicture
          testID={`${testID}-picture`}
          address={address}
          fit={fit}
          position="center"
          pixelated={pixelated}
          onLoad={follows ? (pictureAspect) => setLoad({ state: 'loaded', aspect: pictureAspect }) : undefined}
          onError={follows ? () => setLoad({ state: 'failed' }) : undefined}
        />
      )}
    </View>
  );
}

/** The remote image view; `height` 0 leaves the height free, `width` 0 with it fills the parent. */
export function buildCacheNetworkImage(address: string, height: number, width?: number, options: CacheNetworkImageOptions = {}) {
  return <CacheNetworkImage address={address} height={height} width={width} {...options} />;
}

const useStyles = themedStyles((c) => ({
  clip: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: c.shimmer },
}));
