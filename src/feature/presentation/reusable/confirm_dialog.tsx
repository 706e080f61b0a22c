// A modal question before something that cannot be undone: a title, a text
// saying what will happen, "Cancel" and a confirming button. The dialog is
// named by its title; on the web the focus starts on "Cancel", stays inside
// the dialog while it is open (react-native-web's modal keeps it there) and
// Escape cancels, as does the Android back key and a tap beside the dialog;
// once it has gone, the focus is back on the control that opened it.
import React, { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { fixedColors } from '../app/colors';
import { useTranslation } from '../app/use_translation';
import { useFocusReturn } from './focus_return';

export interface ConfirmDialogProps {
  visible: boolean;
  /** Texts already translated. */
  title: string;
  message: string;
  confirmLabel: string;
  /** The declining button's text; "Cancel" when not given. */
  cancelLabel?: string;
  /** 'erase' (red) for what cannot be undone, 'go' (green) for a plain yes. */
  tone?: 'erase' | 'go';
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
}

/** What the web's dialog element takes beyond React Native's props: its accessible name. */
type WebDialogName = { 'aria-label': string };

export function ConfirmDialog({ visible, title, message, confirmLabel, cancelLabel, tone = 'erase', onConfirm, onCancel, testID = 'confirm-dialog' }: ConfirmDialogProps) {
  const t = useTranslation();
  const cancelRef = useRef<View>(null);
  useFocusReturn(visible);
  useEffect(() => {
    if (!visible) return undefined;
    // After the modal is in the document; a native view without focus() is left alone.
    const frame = requestAnimationFrame(() => {
      const target = cancelRef.current as unknown as { focus?: () => void } | null;
      if (typeof target?.focus === 'function') target.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  const name: WebDialogName = { 'aria-label': title };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} {...name}>
      <View style={styles.cover}>
        <Pressable testID={`${testID}-backdrop`} accessible={false} focusable={false} importantForAccessibility="no" style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View testID={testID} accessibilityViewIsModal style={styles.box}>
          <Text testID={`${testID}-title`} accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text testID={`${testID}-message`} style={styles.message}>
            {message}
          </Text>
          <View style={styles.buttons}>
            <Pressable ref={cancelRef} testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>{cancelLabel ?? t('cancel')}</Text>
            </Pressable>
            <Pressable testID={`${testID}-confirm`} accessibilityRole="button" onPress={onConfirm} style={[styles.button, tone === 'go' ? styles.go : styles.confirm]}>
              <Text style={styles.confirmText}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A dark red, so the erase stands out from "Cancel" and its white label reads well (6:1). */
const eraseRed = '#C62828';
/** A dark green under a white label (5.1:1). */
const goGreen = '#2E7D32';

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  box: { width: '100%', maxWidth: 400, backgroundColor: fixedColors.white, borderRadius: 8, padding: 20, boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.3)' },
  title: { fontSize: 18, fontWeight: 'bold', color: fixedColors.black, marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, color: fixedColors.grey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 8 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: '#BDBDBD' },
  cancelText: { color: fixedColors.black, fontSize: 15, fontWeight: 'bold' },
  confirm: { backgroundColor: eraseRed },
  go: { backgroundColor: goGreen },
  confirmText: { color: fixedColors.white, fontSize: 15, fontWeight: 'bold' },
});
