import { useSyncExternalStore } from 'react';
import { getTranslationVersion, subscribeTranslationLocale, tr } from '../translations';

/** The lookup, re-rendering the caller when the interface language changes or its table arrives. */
export function useTranslation(): (key: string) => string {
  useSyncExternalStore(subscribeTranslationLocale, getTranslationVersion, getTranslationVersion);
  return tr;
}
