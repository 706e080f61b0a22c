import { useSyncExternalStore } from 'react';
import { getTranslationLocale, subscribeTranslationLocale, tr } from '../translations';

/** The lookup, re-rendering the caller when the interface language changes. */
export function useTranslation(): (key: string) => string {
  useSyncExternalStore(subscribeTranslationLocale, getTranslationLocale, getTranslationLocale);
  return tr;
}
