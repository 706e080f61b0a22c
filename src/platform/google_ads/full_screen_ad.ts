// An app-open ad or interstitial of the Google Mobile Ads SDK, from its load
// to its end: a failed load destroys it; once loaded it is handed out with
// its full-screen callbacks.
import { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
import type { AdShowOptions } from 'react-native-google-mobile-ads';
import { errorText } from './sdk_values';
import type { GoogleFullScreenAd, GoogleFullScreenCallbacks, GoogleLoadCallbacks } from './types';

/** What the SDK's app-open and interstitial ad objects offer. */
export interface SdkFullScreenAd {
  addAdEventListener(type: AdEventType.LOADED | AdEventType.ERROR | AdEventType.CLOSED, listener: (payload?: unknown) => void): unknown;
  load(): void;
  show(options?: AdShowOptions): Promise<void>;
  destroy(): void;
}

type Phase = 'loading' | 'loaded' | 'showing' | 'ended';

/** Loads `ad` and reports it once, as loaded or failed. */
export function loadFullScreenAd(ad: SdkFullScreenAd, callbacks: GoogleLoadCallbacks<GoogleFullScreenAd>): void {
  let phase: Phase = 'loading';
  let fullScreen: GoogleFullScreenCallbacks = {};
  let immersiveModeEnabled = false;

  const failedToShow = (error: unknown) => {
    if (phase !== 'showing') return;
    phase = 'ended';
    fullScreen.onFailedToShow?.(errorText(error));
  };

  const handle: GoogleFullScreenAd = {
    setCallbacks(next) {
      fullScreen = next;
    },
    setImmersiveMode(enabled) {
      immersiveModeEnabled = enabled;
    },
    show() {
      if (phase !== 'loaded') return;
      phase = 'showing';
      try {
        ad.show({ immersiveModeEnabled }).catch(failedToShow);
      } catch (error) {
        // A destroyed ad refuses synchronously.
        failedToShow(error);
      }
    },
    dispose() {
      phase = 'ended';
      ad.destroy();
    },
  };

  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (phase !== 'loading') return;
    phase = 'loaded';
    callbacks.onLoaded(handle);
  });
  // The SDK reports a failed load and a failed show through the same event.
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (phase === 'loading') {
      phase = 'ended';
      ad.destroy();
      callbacks.onFailed(errorText(error));
    } else {
      failedToShow(error);
    }
  });
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    if (phase !== 'showing') return;
    phase = 'ended';
    fullScreen.onDismissed?.();
  });
  ad.load();
}
