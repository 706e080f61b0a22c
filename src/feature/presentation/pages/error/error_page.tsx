import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { AppNameTitle, VersionLines } from '../version_line';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export function ErrorPage() {
  const styles = useStyles();
  const t = useTranslation();
  return (
    <View testID="error-page" style={styles.body}>
      <AppNameTitle />
      <Text testID="error-text" style={styles.error}>{t('error_occured')}</Text>
      <Pressable testID="restart-button" accessibilityRole="button" style={styles.button} onPress={() => registry().find(AppNavigator).offAllNamed('/start')}>
        <Text style={styles.buttonText}>{t('reload_application')}</Text>
      </Pressable>
      <View style={{ height: 50 }} />
      <VersionLines />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surface, padding: 16 },
  error: { fontSize: 14, color: c.errorText, textAlign: 'center', marginVertical: 12 },
  button: { backgroundColor: c.green, borderRadius: 3, paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: c.onGreen },
}));
