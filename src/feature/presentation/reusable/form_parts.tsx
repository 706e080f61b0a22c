// The pieces the complaint and wish forms share: the form's padding, its
// five-line text field and its centred send button.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { fixedColors } from '../app/colors';

/** Sends the form; `color` is the button's background. */
export function FormSendButton({ testID, title, color, onPress }: { testID: string; title: string; color: string; onPress: () => void }) {
  return (
    <>
      <View style={styles.gap} />
      <View style={styles.centre}>
        <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.send, { backgroundColor: color }]}>
          <Text style={styles.sendText}>{title}</Text>
        </Pressable>
      </View>
    </>
  );
}

/** The form's text: five lines from the top, its label shown until something is written and read out as its name. */
export function FormTextField(props: { testID: string; value: string; onChangeText: (text: string) => void; label: string; style?: StyleProp<TextStyle> }) {
  const { testID, value, onChangeText, label, style } = props;
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      placeholder={label}
      accessibilityLabel={label}
      style={[formStyles.field, style]}
    />
  );
}

export const formStyles = StyleSheet.create({
  form: { width: '100%', paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 16 },
  /** Five lines high, scrolling beyond. */
  field: {
    minHeight: 5 * 20 + 16,
    maxHeight: 5 * 20 + 16,
    padding: 8,
    fontSize: 15,
    lineHeight: 20,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
  },
});

const styles = StyleSheet.create({
  gap: { height: 10 },
  centre: { alignItems: 'center' },
  send: { borderRadius: 3, paddingHorizontal: 16, paddingVertical: 10 },
  sendText: { color: fixedColors.white, fontSize: 14 },
});
