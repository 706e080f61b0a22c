// The Google Mobile Ads SDK's answers in the application's terms.
import { InitializationState } from 'react-native-google-mobile-ads/src/types/AdapterStatus';
import type { AdapterStatus } from 'react-native-google-mobile-ads';
import type { GoogleAdapterState, GoogleBannerSize } from './types';

export function adapterStatesOf(statuses: readonly AdapterStatus[]): Record<string, GoogleAdapterState> {
  const states: Record<string, GoogleAdapterState> = {};
  for (const status of statuses) {
    states[status.name] = status.state === InitializationState.AdapterInitializationStateReady ? 'ready' : 'notReady';
  }
  return states;
}

/** The text form of an SDK error: its message (which carries the code), else what it prints as. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error && typeof error.message === 'string') return error.message;
  return String(error);
}

/**
 * The anchored adaptive banner size for a width in the current orientation,
 * or null when there is none. The React Native layer of the SDK has no query
 * for it, so the height follows the SDK's own sizing steps (the standard
 * banner heights scaled to the width, kept between 50 and the smaller of 90
 * and 15% of the screen height); the loaded banner reports its real size.
 */
export function anchoredAdaptiveBannerSize(width: number, screenHeight: number): GoogleBannerSize | null {
  const w = Math.trunc(width);
  if (!(w > 0)) return null;
  let height: number;
  if (w > 655) height = Math.round((w / 728) * 90);
  else if (w > 632) height = 81;
  else if (w > 526) height = Math.round((w / 468) * 60);
  else if (w > 432) height = 68;
  else height = Math.round((w / 320) * 50);
  const cap = Math.min(90, Math.round(screenHeight * 0.15));
  return { width: w, height: Math.max(Math.min(height, cap), 50) };
}
