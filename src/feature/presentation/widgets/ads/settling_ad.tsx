// What the two native ad views share: a state that settles five seconds
// after it was made at the latest, and the column that shows the pieces
// handed to the view only once the ad has settled.
import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Observable } from '@/core/util/observable';

/** Pieces show this long after the view was made even without an ad. */
export const nativeAdSettleMs = 5000;

/** A native ad view's kept state; `isTimedOut` turns true five seconds after it was made. */
export class SettlingAdState<V extends { isTimedOut: boolean }> {
  readonly view: Observable<V>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  protected disposed = false;

  constructor(initial: V) {
    this.view = new Observable(initial);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.update({ isTimedOut: true } as Partial<V>);
    }, nativeAdSettleMs);
  }

  /** Changes the view's state; nothing changes once the state is disposed. */
  protected update(change: Partial<V>): void {
    if (!this.disposed) this.view.set({ ...this.view.value, ...change });
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.disposed = true;
  }
}

/** The ad between its two pieces; the pieces are left out until the ad has settled. */
export function AdWithPieces({ settled, topWidget, bottomWidget, children }: { settled: boolean; topWidget?: ReactNode; bottomWidget?: ReactNode; children: ReactNode }) {
  return (
    <View>
      {settled ? topWidget : null}
      {children}
      {settled ? bottomWidget : null}
    </View>
  );
}

export const settlingAdStyles = StyleSheet.create({
  /** Fills the ad area and centres what it holds (the spinner, the ad). */
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
