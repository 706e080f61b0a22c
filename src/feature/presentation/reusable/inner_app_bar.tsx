// The white app bar with a black back arrow, the title in black at 18 points
// and a 1-pixel light-grey line under it.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '../app/navigator';
import { fixedColors } from '../app/colors';

export function InnerAppBarText({ title }: { title: string }) {
  const canGoBack = (registry().maybeFind(AppNavigator)?.stack.value.length ?? 0) > 1;
  return (
    <View>
      <View style={styles.bar}>
        {canGoBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="back" testID="app-bar-back" onPress={() => registry().find(AppNavigator).back()} style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color={fixedColors.black} />
          </Pressable>
        ) : null}
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: fixedColors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { fontSize: 18, color: fixedColors.black, marginLeft: 8 },
  line: { height: 1, backgroundColor: fixedColors.lightLine },
});
