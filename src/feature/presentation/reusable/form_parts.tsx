// The pieces the complaint and wish forms share: the form's padding, its
// five-line text field and its centred send button.
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

/** Sends the form; `color` is the button's background, `textColor` its label's. */
export function FormSendButton({ testID, title, color, textColor, onPress }: { testID: string; title: string; color: string; textColor: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.gap} />
      <View style={styles.centre}>
        <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.send, { backgroundColor: color }]}>
          <Text style={[styles.sendText, { color: textColor }]}>{title}</Text>
        </Pressable>
      </View>
    </>
  );
}

/** The form's text: five lines from the top, its label shown until something is written and read out as its name. */
export function FormTextField(props: { testID: string; value: string; onChangeText: (text: string) => void; label: string; style?: StyleProp<TextStyle> }) {
  const { testID, value, onChangeText, label, style } = props;
  const formStyles = useFormStyles();
  const c = usePalette();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={5}
      textAlignVertical="top"
      placeholder={label}
      placeholderTextColor={c.textLight}
      accessibilityLabel={label}
      style={[formStyles.field, style]}
    />
  );
}

export const useFormStyles = themedStyles((c) => ({
  form: { width: '100%', paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 16 },
  /** Five lines high, scrolling beyond. */
  field: {
    minHeight: 5 * 20 + 16,
    maxHeight: 5 * 20 + 16,
    padding: 8,
    fontSize: 15,
    lineHeight: 20,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 4,
    color: c.text,
    backgroundColor: c.surface,
  },
}));

const useStyles = themedStyles(() => ({
  gap: { height: 10 },
  centre: { alignItems: 'center' },
  send: { borderRadius: 3, paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  sendText: { fontSize: 14 },
}));
