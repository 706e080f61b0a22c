// The active theme for the views: the user's choice, or the device's colour
// scheme when the choice is System (followed live: a change of the device
// setting redraws the views that read it).
//
// The theme is worked out once, at the root (`ThemeProvider`), and handed down
// through a context: a themed view only reads the context, so a list of rows
// pays for no subscription of its own, and a change reaches every reader
// however many memoised views lie between.
import { createContext, createElement, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Appearance, StyleSheet, useColorScheme } from 'react-native';
import { registry } from '@/core/util/registry';
import type { AppPalette, ColorScheme } from './palette';
import { Themes } from './themes';
import type { AppTheme, ThemeChoice } from './themes';

/** The scheme to draw in for a choice and the device's scheme (light when the device says none). */
export function schemeOf(choice: ThemeChoice, device: string | null | undefined): ColorScheme {
  if (choice !== 'system') return choice;
  return device === 'dark' ? 'dark' : 'light';
}

// Where no `Themes` is registered (screen tests of single pieces), a plain one stands in.
let standIn: Themes | undefined;
function themes(): Themes {
  const found = registry().maybeFind(Themes);
  if (found) return found;
  standIn ??= new Themes(() => '');
  return standIn;
}

/** The theme of the choice and the device's scheme, followed live: the root's hook. */
function useLiveAppTheme(): AppTheme {
  const t = themes();
  // One subscription for as long as the `Themes` stays the same (a new
  // function each render would make React unsubscribe and subscribe again).
  const subscribe = useCallback((listener: () => void) => t.choice.subscribe(listener), [t]);
  const read = useCallback(() => t.choice.value, [t]);
  const choice = useSyncExternalStore(subscribe, read, read);
  const device = useColorScheme();
  return t.get(schemeOf(choice, device));
}

const ThemeContext = createContext<AppTheme | undefined>(undefined);

/** Works out the active theme for the whole tree below it. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: useLiveAppTheme() }, children);
}

/** The theme as it stands now, for a view drawn with no `ThemeProvider` above it (not followed). */
function currentAppTheme(): AppTheme {
  const t = themes();
  return t.get(schemeOf(t.choice.value, Appearance.getColorScheme()));
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? currentAppTheme();
}

/** The palette of the active theme. */
export function usePalette(): AppPalette {
  return useAppTheme().palette;
}

/**
 * Styles that take their colours from the palette: `build` runs once per
 * palette (palettes are built once per scheme and brand), and the hook gives
 * the style sheet of the active one.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (c: AppPalette) => T): () => T {
  const sheets = new WeakMap<AppPalette, T>();
  return function useThemedStyles(): T {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
