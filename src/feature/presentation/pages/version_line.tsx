import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Core } from '@/core/core';
import { fixedColors } from '../app/colors';
import { useTranslation } from '../app/use_translation';

export function appName(): string {
  return Core.instance.hasPackageInfo ? Core.instance.packageInfo.appName : '';
}

/** "1.4.2:37": the version and the build number. */
export function versionLine(): string {
  if (!Core.instance.hasPackageInfo) return '';
  const info = Core.instance.packageInfo;
  return `${info.version}:${info.buildNumber}`;
}

/** The application name in large green type, as the about and error screens show it. */
export function AppNameTitle() {
  return <Text style={styles.name}>{appName()}</Text>;
}

/** The "application_version" label and, after a gap of 5, the version line. */
export function VersionLines() {
  const t = useTranslation();
  return (
    <>
      <Text style={styles.small}>{t('application_version')}</Text>
      <View style={{ height: 5 }} />
      <Text testID="version-line" style={styles.small}>
        {versionLine()}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 40, color: fixedColors.green, fontWeight: 'bold', textAlign: 'center' },
  small: { fontSize: 14, color: fixedColors.grey },
});
