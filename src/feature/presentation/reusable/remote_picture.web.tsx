// The browser's remote picture: a plain <img> (react-dom draws it inside the
// react-native-web tree), cached by the browser's HTTP cache. An image view
// library would only wrap the same element, at the cost of its script and of
// several hooks per picture on the first render. The picture is decorative:
// the card or slide around it carries the name.
import React, { useState } from 'react';
import type { CSSProperties, SyntheticEvent } from 'react';
import type { RemotePictureProps } from './remote_picture';

// Fills the box like an absolutely placed native view; an <img> is a replaced
// element, so it needs its size set rather than only its four edges.
const fill: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block' };
const hidden: CSSProperties = { ...fill, display: 'none' };
/** Nearest-neighbour scaling: a 64 × 64 skin texture stays sharp squares when drawn large. */
const crisp: CSSProperties = { imageRendering: 'pixelated' };

export function RemotePicture({ address, fit, position, pixelated = false, testID, onLoad, onError }: RemotePictureProps) {
  // The address that failed: its <img> is hidden so that the browser draws no broken-image sign over the placeholder.
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    onLoad?.(naturalWidth > 0 && naturalHeight > 0 ? naturalWidth / naturalHeight : undefined);
  };
  const failed = () => {
    setFailedAddress(address);
    onError?.();
  };
  return (
    <img
      data-testid={testID}
      src={address}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...(failedAddress === address ? hidden : fill), objectFit: fit, objectPosition: position, ...(pixelated ? crisp : undefined) }}
      onLoad={loaded}
      onError={failed}
    />
  );
}
