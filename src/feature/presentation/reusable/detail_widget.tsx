// A left-aligned block: a title over its description.
import React from 'react';
import { Text, View } from 'react-native';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export function DetailWidget({ description, title }: { description: string; title: string }) {
  const styles = useStyles();
  return (
    <View testID="detail-widget" style={styles.column}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  column: { alignItems: 'flex-start' },
  title: { fontSize: 18, fontWeight: '500', color: c.text, marginBottom: 4 },
  description: { fontSize: 15, color: c.textGrey },
}));
