import React from 'react';
import { Text, View } from 'react-native';
import { Core } from '@/core/core';
import { useTranslation } from '../helpers/use_translation';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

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
  const styles = useStyles();
  return <Text style={styles.name}>{appName()}</Text>;
}

/** The "application_version" label and, after a gap of 5, the version line. */
export function VersionLines() {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
  name: { fontSize: 40, color: c.greenText, fontWeight: 'bold', textAlign: 'center' },
  small: { fontSize: 14, color: c.textGrey },
}));
