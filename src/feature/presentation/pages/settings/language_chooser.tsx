// The language row's chooser: the current language's name with a down arrow,
// opening a pop-up menu with a heading that cannot be chosen and one entry per
// language, the current one checked. For assistive technology and the
// keyboard it is a menu in a dialog named by the heading: the focus starts on
// the current language, the arrow keys (and Home, End) move it, Enter or
// Space chooses, Escape closes, and the focus goes back to the chooser.
import { MaterialIcons } from '@/feature/presentation/reusable/icons';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { languagesInOrder } from '@/core/enums/languages_enum';
import { useLayoutDirection } from '@/feature/presentation/helpers/direction';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { useFocusReturn } from '@/feature/presentation/reusable/focus_return';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

const menuWidth = 220;
const entryHeight = 48;
const edge = 8;

interface Anchor {
  x: number;
  y: number;
  width: number;
  /** False while the chooser's place is being measured: the tap's place stands in for it. */
  measured: boolean;
}

/** How long the menu waits for the chooser's measure before it opens at the tap. */
const measureWait = 150;

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** Where the focus goes for `key` from entry `at` of `count` entries; undefined for other keys. */
export function menuFocusMove(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export function LanguageChooser({ current, onChoose }: { current: string; onChoose: (code: string) => void }) {
  const styles = useStyles();
  const c = usePalette();
  const t = useTranslation();
  // The menu is placed in the whole window (the modal covers it, not the column).
  const window = useWindowDimensions();
  const rtl = useLayoutDirection() === 'rtl';
  const chooser = useRef<View>(null);
  const entries = useRef<(View | null)[]>([]);
  const focused = useRef(0);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  // In a browser the modal is a dialog for assistive technology only once it
  // is the active one (react-native-web marks it modal before that).
  const [active, setActive] = useState(false);
  const shown = anchor !== undefined;
  // The menu is drawn once the modal is a dialog and the menu's place is known, so it
  // never appears without its role nor at one place and then at another.
  const drawn = shown && (active || Platform.OS !== 'web') && anchor.measured;
  const focusEntry = (index: number) => {
    focused.current = index;
    entries.current[index]?.focus?.();
  };

  // Once the menu is up, the current language has the focus.
  useEffect(() => {
    if (!drawn) return;
    const frame = requestAnimationFrame(() => focusEntry(Math.max(0, languagesInOrder.findIndex((code) => code === current))));
    return () => cancelAnimationFrame(frame);
  }, [drawn, current]);

  // A chooser that cannot be measured opens its menu at the tap.
  useEffect(() => {
    if (!shown || anchor.measured) return;
    const timer = setTimeout(() => setAnchor((shown) => (shown ? { ...shown, measured: true } : shown)), measureWait);
    return () => clearTimeout(timer);
  }, [shown, anchor?.measured]);

  const open = (event: GestureResponderEvent) => {
    // The menu lines up with the chooser once it is measured; the tap's place stands in until then.
    const { pageX, pageY } = event?.nativeEvent ?? {};
    setAnchor({ x: typeof pageX === 'number' ? pageX : rtl ? edge : window.width - edge, y: typeof pageY === 'number' ? pageY : edge, width: 0, measured: false });
    chooser.current?.measureInWindow((x, y, width) => {
      setAnchor((shown) => (shown ? { x, y, width, measured: true } : shown));
    });
  };
  // Back to the chooser, once the menu has gone.
  useFocusReturn(shown);
  const close = () => {
    setAnchor(undefined);
    setActive(false);
  };
  const choose = (code: string) => {
    close();
    onChoose(code);
  };
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key === ' ') {
              event.preventDefault();
              const code = languagesInOrder[focused.current];
              if (code) choose(code);
              return;
            }
            const next = menuFocusMove(event.key, focused.current, languagesInOrder.length);
            if (next === undefined) return;
            event.preventDefault();
            focusEntry(next);
          },
        }
      : {};
  // The dialog's name for assistive technology (react-native-web hands it to the dialog element).
  const dialogName = { 'aria-label': t('choose_language') } as object;

  const menuHeight = Math.min(entryHeight * (languagesInOrder.length + 1) + 2 * edge + 1, window.height - 2 * edge);
  // The menu's end edge lines up with the chooser's end edge (its right edge,
  // its left one when the screen reads right to left). The measure is in
  // window pixels from the left; the menu is placed from the start side,
  // which the layout mirrors.
  let position: { top: number; start: number } | undefined;
  if (anchor) {
    const left = Math.max(edge, Math.min(rtl ? anchor.x : anchor.x + anchor.width - menuWidth, window.width - edge - menuWidth));
    position = { top: Math.max(edge, Math.min(anchor.y, window.height - edge - menuHeight)), start: rtl ? window.width - left - menuWidth : left };
  }

  return (
    <>
      <Pressable ref={chooser} testID="language-chooser" accessibilityRole="button" accessibilityState={{ expanded: shown }} style={styles.chooser} onPress={open}>
        <Text style={styles.chooserText}>{`${t(`language_${current}`)} `}</Text>
        <IconGlyph>
          <MaterialIcons name="arrow-drop-down" size={24} color={c.text} />
        </IconGlyph>
      </Pressable>
      <Modal visible={shown} transparent animationType="none" onRequestClose={close} onShow={() => setActive(true)} {...dialogName}>
        {/* The backdrop is a sibling of the menu, so taps inside the menu never reach it; the keyboard closes with Escape. */}
        <Pressable testID="language-menu-backdrop" style={StyleSheet.absoluteFill} onPress={close} focusable={false} accessible={false} importantForAccessibility="no" aria-hidden />
        {drawn && position ? (
          <View testID="language-menu" style={[styles.menu, position, { maxHeight: menuHeight }]}>
            <ScrollView contentContainerStyle={styles.menuContent}>
              <View testID="language-heading" style={styles.entry}>
                <Text style={styles.heading}>{t('choose_language')}</Text>
              </View>
              <View style={styles.divider} />
              <View testID="language-menu-list" accessibilityRole="menu" accessibilityLabel={t('choose_language')} {...keys}>
                {languagesInOrder.map((code, index) => {
                  const checked = code === current;
                  return (
                    <Pressable
                      key={code}
                      ref={(view) => {
                        entries.current[index] = view;
                      }}
                      testID={`language-${code}`}
                      accessibilityRole="menuitem"
                      style={({ pressed }) => [styles.entry, (checked || pressed) && styles.preselected]}
                      onFocus={() => {
                        focused.current = index;
                      }}
                      onPress={() => choose(code)}
                    >
                      <View testID={checked ? 'language-check' : undefined} style={styles.checkSlot}>
                        {checked ? (
                          <IconGlyph>
                            <MaterialIcons name="check" size={20} color={c.text} />
                          </IconGlyph>
                        ) : null}
                      </View>
                      <Text style={styles.entryText}>{t(`language_${code}`)}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  chooser: { flexDirection: 'row', alignItems: 'center' },
  chooserText: { fontSize: 15, color: c.text },
  menu: {
    position: 'absolute',
    width: menuWidth,
    backgroundColor: c.raised,
    borderRadius: 4,
    boxShadow: `0px 3px 8px ${c.shadow}`,
  },
  menuContent: { paddingVertical: edge },
  entry: { height: entryHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  preselected: { backgroundColor: c.line },
  heading: { fontSize: 15, color: c.textGrey },
  divider: { height: 1, backgroundColor: c.line },
  checkSlot: { width: 32 },
  entryText: { fontSize: 15, color: c.text },
}));
