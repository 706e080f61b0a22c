// The outlined action button: a white strip with one full-width box, the label
// centred in bold accent colour, a 1-pixel accent border and round corners.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export interface LikeInstallButtonProps {
  label: string;
  action: () => Promise<unknown> | unknown;
  testID?: string;
}

export function LikeInstallButton({ label, action, testID = 'like-install-button' }: LikeInstallButtonProps) {
  const styles = useStyles();
  return (
    <View style={styles.strip}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={async () => {
          await action();
        }}
        style={styles.box}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  strip: { backgroundColor: c.surface, paddingHorizontal: 10, paddingVertical: 8 },
  box: { width: '100%', borderWidth: 1, borderColor: c.accent, borderRadius: 10, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  label: { color: c.accentText, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
}));
