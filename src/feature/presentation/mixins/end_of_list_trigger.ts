// Asks for the next page as the user nears the end of a vertical list: when
// a scroll leaves 100 logical pixels or less to the end (also a scroll that
// lands right on the end or beyond it in one step, as dragging the scroll bar
// or a jump to the end does), or when the user drags (or wheels) past the end
// of a list that cannot scroll further (a first page too short to fill the
// screen never scrolls at all), or when new rows arrive while the user waits
// at the end and still leave it within reach. Once it
// fired it stays quiet until the list is built again; while `disabled` (the
// last page is known) it never fires. Horizontal movement is ignored.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end, in logical pixels, a scroll asks for the next page. */
export const endOfListDistance = 100;

export interface ScrollMetrics {
  /** How far the list can scroll (content minus viewport); 0 or less when it cannot. */
  maxScrollExtent: number;
  /** The current scroll position. */
  pixels: number;
}

/** A scroll update near the end: more to scroll, but no more than 100 pixels. */
export function isNearEnd({ maxScrollExtent, pixels }: ScrollMetrics): boolean {
  return maxScrollExtent > pixels && maxScrollExtent - pixels <= endOfListDistance;
}

/**
 * A scroll position that reached the end of a list that scrolls: within 100
 * pixels of it, on it or past it. A list that cannot scroll reaches its end
 * only by a bounce past it.
 */
export function hasReachedEnd({ maxScrollExtent, pixels }: ScrollMetrics): boolean {
  if (maxScrollExtent <= 0) return pixels > 0;
  return maxScrollExtent - pixels <= endOfListDistance;
}

/** At (or past) the end, where a further drag towards the end is an over-scroll. */
export function isAtEnd({ maxScrollExtent, pixels }: ScrollMetrics): boolean {
  return pixels >= maxScrollExtent;
}

export interface EndOfListHandlers {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the view around the list: drags past the end. */
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchMove: (event: GestureResponderEvent) => void;
  /** For the view around the list on the web: the wheel past the end. */
  onWheel: (event: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => void;
  /** Size changes of the list's viewport and content, so a list that never scrolls knows it is at its end. */
  onLayout: (height: number) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

export function useEndOfListTrigger(action: () => void, disabled: boolean): EndOfListHandlers {
  const armed = useRef(!disabled);
  const state = useRef({ disabled, action, viewport: 0, content: 0, pixels: 0, touchY: undefined as number | undefined });

  // Every build of the list re-arms the trigger, unless the last page is
  // known; before the new content reports its size (see onContentSizeChange).
  useLayoutEffect(() => {
    state.current.disabled = disabled;
    state.current.action = action;
    armed.current = !disabled;
  });

  return useMemo(() => {
    const s = state.current;
    const metrics = (): ScrollMetrics => ({ maxScrollExtent: s.content - s.viewport, pixels: s.pixels });
    const fire = () => {
      if (s.disabled || !armed.current) return;
      armed.current = false;
      s.action();
    };
    const overScroll = (towardsEnd: number) => {
      if (towardsEnd > 0 && isAtEnd(metrics())) fire();
    };
    return {
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        s.pixels = contentOffset.y;
        s.content = contentSize.height;
        s.viewport = layoutMeasurement.height;
        if (hasReachedEnd(metrics())) fire();
      },
      onTouchStart: (event) => {
        s.touchY = event.nativeEvent.pageY;
      },
      onTouchMove: (event) => {
        if (s.touchY === undefined) return;
        const y = event.nativeEvent.pageY;
        // A finger moving up drags the list towards its end.
        overScroll(s.touchY - y);
        s.touchY = y;
      },
      onWheel: (event) => {
        overScroll(event.deltaY ?? event.nativeEvent?.deltaY ?? 0);
      },
      onLayout: (height) => {
        s.viewport = height;
      },
      onContentSizeChange: (_width, height) => {
        s.content = height;
        // A user who waits at the end while a page loads has no further
        // scroll to report: when the rows that came leave the end still
        // within reach, that counts as reaching it.
        if (s.pixels > 0 && s.viewport > 0 && hasReachedEnd(metrics())) fire();
      },
    };
  }, []);
}
