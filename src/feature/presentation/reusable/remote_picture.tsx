// A remote picture filling the box it is put in (the box places and clips it).
// Android: expo-image, whose memory and disk cache keep every address on the
// device, so a picture is downloaded once and then served from there. The
// browser build takes remote_picture.web.tsx instead: a plain <img>, with the
// browser's HTTP cache as the lasting cache.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface RemotePictureProps {
  address: string;
  /**
   * 'cover': scaled to fill the box, cropped; 'contain': scaled to fit the
   * box whole; 'scale-down': at its own size, shrunk only where it would not fit.
   */
  fit: 'cover' | 'contain' | 'scale-down';
  /** Where the picture sits in the box when it does not fill it exactly. */
  position: 'center' | 'top';
  /**
   * Scaled up without smoothing, each texture pixel a crisp square (skins).
   * The browser honours it; the Android image view has no such setting and
   * smooths as usual.
   */
  pixelated?: boolean;
  testID?: string;
  /** The picture has arrived; `aspect` is its own width / height, when known. */
  onLoad?: (aspect: number | undefined) => void;
  onError?: () => void;
}

const aspectOf = (width: number, height: number) => (width > 0 && height > 0 ? width / height : undefined);

export function RemotePicture({ address, fit, position, testID, onLoad, onError }: RemotePictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: address, cacheKey: address }}
      cachePolicy="memory-disk"
      contentFit={fit}
      contentPosition={position}
      accessible={false}
      style={styles.picture}
      onLoad={onLoad && ((event) => onLoad(aspectOf(event.source.width, event.source.height)))}
      onError={onError && (() => onError())}
    />
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill },
});
