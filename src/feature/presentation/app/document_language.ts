// The page's declared language follows the interface language, so screen
// readers and the browser's own tools (translation, hyphenation) read the
// texts in the language they are written in.
import { useEffect, useSyncExternalStore } from 'react';
import { Core } from '@/core/core';
import { canonicalLanguage } from '@/core/helpers/locale_helper';
import { getTranslationLocale, subscribeTranslationLocale } from '../translations';

export function useDocumentLanguage(): void {
  const locale = useSyncExternalStore(subscribeTranslationLocale, getTranslationLocale, getTranslationLocale);
  useEffect(() => {
    if (locale !== undefined) Core.instance.ports.webDocument.setLanguage(canonicalLanguage(locale));
  }, [locale]);
}
