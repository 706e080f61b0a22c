// Accessible names of icon-only controls, which screen readers announce but
// no screen shows. They follow the interface language like the visible texts
// (the current locale's table, then English), but keep keys of their own so
// the visible key list stays as the screens use it. English is here; every
// other language's names come with its translation table's data file, each
// under "a11y." and the key (table_loaders.ts).
import { useSyncExternalStore } from 'react';
import { canonicalLanguage } from '@/core/helpers/locale_helper';
import { getTranslationLocale, getTranslationVersion, subscribeTranslationLocale, textIn } from './index';

export const a11yLabelKeys = [
  'back',
  'search',
  'settings',
  'about',
  'home',
  'favorites',
  'wishes',
  'like',
  'unlike',
  'delete',
  'copy_address',
  'previous_slide',
  'next_slide',
  /** "{n}" and "{m}" stand for the slide's number and the number of slides. */
  'slide_of',
  'close',
  'install_progress',
  'open_menu',
  'clear_search',
  'view_all',
  /** "{n}": the position of the thumbnail in the recently viewed strip, from 1. */
  'open_viewed_item',
  /** "{n}": the rating shown by the stars. */
  'rating_of',
  'share',
] as const;

export type A11yLabelKey = (typeof a11yLabelKeys)[number];

type A11yTable = Readonly<Record<A11yLabelKey, string>>;

/** The English names, which every language without a name of its own falls back to. */
export const englishA11yLabels: A11yTable = {
  back: 'Back',
  search: 'Search',
  settings: 'Settings',
  about: 'About',
  home: 'Home',
  favorites: 'Favorites',
  wishes: 'Wishes',
  like: 'Add to favorites',
  unlike: 'Remove from favorites',
  delete: 'Delete',
  copy_address: 'Copy address',
  previous_slide: 'Previous slide',
  next_slide: 'Next slide',
  slide_of: 'Slide {n} of {m}',
  close: 'Close',
  install_progress: 'Installation progress',
  open_menu: 'Open menu',
  clear_search: 'Clear search',
  view_all: 'View all',
  open_viewed_item: 'Recently viewed item {n}',
  rating_of: 'Rated {n} out of 5',
  share: 'Share',
};

/** The key of the accessible name `key` in a translation table's data file. */
export function a11yTableKey(key: A11yLabelKey): string {
  return `a11y.${key}`;
}

/**
 * The accessible name `key` in the language `code` (English for a language
 * without a table or while its table is on its way, and before any language
 * is set), with each "{name}" of the text replaced by `values[name]`.
 */
export function a11yLabelFor(key: A11yLabelKey, code: string | undefined, values: Readonly<Record<string, string | number>> = {}): string {
  const text = (code === undefined ? undefined : textIn(canonicalLanguage(code), a11yTableKey(key))) ?? englishA11yLabels[key];
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole));
}

/** The accessible name `key` in the current interface language. */
export function a11yLabel(key: A11yLabelKey, values?: Readonly<Record<string, string | number>>): string {
  return a11yLabelFor(key, getTranslationLocale(), values);
}

/** `a11yLabel`, re-rendering the calling view when the interface language changes or its table arrives. */
export function useA11yLabel(): typeof a11yLabel {
  useSyncExternalStore(subscribeTranslationLocale, getTranslationVersion, getTranslationVersion);
  return a11yLabel;
}
