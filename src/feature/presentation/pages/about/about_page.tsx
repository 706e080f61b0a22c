import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fixedColors } from '../../app/colors';
import { useTranslation } from '../../app/use_translation';
import { InnerAppBarText } from '../../reusable/inner_app_bar';
import { appName, versionLine } from '../version_line';

export function AboutPage() {
  const t = useTranslation();
  return (
    <View testID="about-page" style={styles.page}>
      <InnerAppBarText title="" />
      <View style={styles.body}>
        <Text style={styles.name}>{appName()}</Text>
        <View style={{ height: 50 }} />
        <Text style={styles.small}>{t('application_version')}</Text>
        <View style={{ height: 5 }} />
        <Text testID="version-line" style={styles.small}>{versionLine()}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 40, color: fixedColors.green, fontWeight: 'bold', textAlign: 'center' },
  small: { fontSize: 14, color: fixedColors.grey },
});
