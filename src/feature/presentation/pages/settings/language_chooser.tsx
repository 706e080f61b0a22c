// The language row's chooser: the current language's name with a down arrow,
// opening a pop-up menu with a heading that cannot be chosen and one entry per
// language, the current one checked.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/app/column';
import type { GestureResponderEvent } from 'react-native';
import { languagesInOrder } from '@/core/enums/languages_enum';
import { fixedColors } from '@/feature/presentation/app/colors';
import { useLayoutDirection } from '@/feature/presentation/app/direction';
import { useTranslation } from '@/feature/presentation/app/use_translation';

const menuWidth = 220;
const entryHeight = 48;
const edge = 8;

interface Anchor {
  x: number;
  y: number;
  width: number;
}

export function LanguageChooser({ current, onChoose }: { current: string; onChoose: (code: string) => void }) {
  const t = useTranslation();
  const window = useColumnDimensions();
  const rtl = useLayoutDirection() === 'rtl';
  const chooser = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);

  const open = (event: GestureResponderEvent) => {
    // Open at once near the tap, then line the menu up with the chooser once it is measured.
    const { pageX, pageY } = event?.nativeEvent ?? {};
    setAnchor({ x: typeof pageX === 'number' ? pageX : rtl ? edge : window.width - edge, y: typeof pageY === 'number' ? pageY : edge, width: 0 });
    chooser.current?.measureInWindow((x, y, width) => {
      setAnchor((shown) => (shown ? { x, y, width } : shown));
    });
  };
  const close = () => setAnchor(undefined);
  const choose = (code: string) => {
    close();
    onChoose(code);
  };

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
      <Pressable ref={chooser} testID="language-chooser" accessibilityRole="button" style={styles.chooser} onPress={open}>
        <Text style={styles.chooserText}>{`${t(`language_${current}`)} `}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={fixedColors.black} />
      </Pressable>
      <Modal visible={anchor !== undefined} transparent animationType="none" onRequestClose={close}>
        {/* The backdrop is a sibling of the menu, so taps inside the menu never reach it. */}
        <Pressable testID="language-menu-backdrop" style={StyleSheet.absoluteFill} onPress={close} />
        {position ? (
          <View testID="language-menu" style={[styles.menu, position, { maxHeight: menuHeight }]}>
            <ScrollView contentContainerStyle={styles.menuContent}>
              <View testID="language-heading" style={styles.entry}>
                <Text style={styles.heading}>{t('choose_language')}</Text>
              </View>
              <View style={styles.divider} />
              {languagesInOrder.map((code) => {
                const checked = code === current;
                return (
                  <Pressable
                    key={code}
                    testID={`language-${code}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ checked }}
                    style={({ pressed }) => [styles.entry, (checked || pressed) && styles.preselected]}
                    onPress={() => choose(code)}
                  >
                    <View testID={checked ? 'language-check' : undefined} style={styles.checkSlot}>
                      {checked ? <MaterialIcons name="check" size={20} color={fixedColors.black} /> : null}
                    </View>
                    <Text style={styles.entryText}>{t(`language_${code}`)}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  chooser: { flexDirection: 'row', alignItems: 'center' },
  chooserText: { fontSize: 15, color: fixedColors.black },
  menu: {
    position: 'absolute',
    width: menuWidth,
    backgroundColor: fixedColors.white,
    borderRadius: 4,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)',
  },
  menuContent: { paddingVertical: edge },
  entry: { height: entryHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  preselected: { backgroundColor: fixedColors.lightLine },
  heading: { fontSize: 15, color: fixedColors.grey },
  divider: { height: 1, backgroundColor: fixedColors.lightLine },
  checkSlot: { width: 32 },
  entryText: { fontSize: 15, color: fixedColors.black },
});
