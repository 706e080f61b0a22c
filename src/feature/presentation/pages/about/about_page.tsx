import React from 'react';
import { View } from 'react-native';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { AppNameTitle, VersionLines } from '../version_line';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export function AboutPage() {
  const styles = useStyles();
  return (
    <View testID="about-page" style={styles.page}>
      {ReusableWidget.to.innerAppBarText('')}
      <View style={styles.body}>
        <AppNameTitle />
        <View style={{ height: 50 }} />
        <VersionLines />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
