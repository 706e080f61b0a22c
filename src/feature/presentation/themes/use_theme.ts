// The active theme for the views: the user's choice, or the device's colour
// scheme when the choice is System (followed live: a change of the device
// setting redraws the views that read it).
import { useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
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

export function useAppTheme(): AppTheme {
  const t = themes();
  const choice = useSyncExternalStore(
    (listener) => t.choice.subscribe(listener),
    () => t.choice.value,
    () => t.choice.value,
  );
  const device = useColorScheme();
  return t.get(schemeOf(choice, device));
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
