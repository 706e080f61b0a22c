// A modal question before something that cannot be undone: a title, a text
// saying what will happen, "Cancel" and a confirming button. The dialog is
// named by its title; on the web the focus starts on "Cancel", stays inside
// the dialog while it is open (react-native-web's modal keeps it there) and
// Escape cancels, as does the Android back key and a tap beside the dialog;
// once it has gone, the focus is back on the control that opened it.
import React, { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../helpers/use_translation';
import { useFocusReturn } from './focus_return';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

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
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.scrim },
  box: { width: '100%', maxWidth: 400, backgroundColor: c.raised, borderRadius: 8, padding: 20, boxShadow: `0px 4px 16px ${c.shadow}` },
  title: { fontSize: 18, fontWeight: 'bold', color: c.text, marginBottom: 10 },
  message: { fontSize: 15, lineHeight: 21, color: c.textGrey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 8 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: c.border },
  cancelText: { color: c.text, fontSize: 15, fontWeight: 'bold' },
  // A dark red, so the erase stands out from "Cancel"; a dark green for a go-ahead.
  confirm: { backgroundColor: c.danger },
  go: { backgroundColor: c.confirm },
  confirmText: { color: c.onDanger, fontSize: 15, fontWeight: 'bold' },
}));
