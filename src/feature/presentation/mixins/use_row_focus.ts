// The views' side of `RowFocus`: a row takes the focus when a request names
// its key, the screen's heading when a request names none.
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { focusHeadingIn, focusView } from '@/feature/presentation/helpers/row_focus';
import type { RowFocus } from './deferred_removal';

/** A ref for the row's focusable view, which takes the focus when asked for `key`. */
export function useRowFocus(focus: RowFocus, key: string): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const request = useObservable(focus.request);
  useEffect(() => {
    if (request !== undefined && request.key === key && focusView(ref.current)) focus.done(request);
  }, [focus, request, key]);
  return ref;
}

/** A ref for the screen's root view, whose heading takes the focus when a request names no row. */
export function useHeadingFocus(focus: RowFocus): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const request = useObservable(focus.request);
  useEffect(() => {
    if (request !== undefined && request.key === undefined) {
      focusHeadingIn(ref.current);
      focus.done(request);
    }
  }, [focus, request]);
  return ref;
}
