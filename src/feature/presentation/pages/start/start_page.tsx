import React, { useEffect } from 'react';
import { ActivityIndicator, BackHandler, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { Core } from '@/core/core';
import { StartController } from '@/feature/presentation/controllers/start/start_controller';
import { appName } from '../version_line';

import splash from '@assets/images/splash.png';
import { usePageController } from '@/feature/presentation/mixins/page_controller';

export function StartPage() {
  usePageController(StartController);
  useEffect(() => {
    void Core.instance.ports.splash.hide().catch(() => undefined);
    // The back key does nothing while start-up runs.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    <ImageBackground testID="start-page" source={splash} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
      <View style={styles.part4}>
        <Text style={styles.name}>{appName()}</Text>
      </View>
      <View style={styles.part3}>
        <ActivityIndicator size={60} color="#FFFFFF" style={styles.spinner} />
      </View>
      <View style={styles.part3} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  part4: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  part3: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 40, textAlign: 'center' },
  spinner: { width: 60, height: 60 },
});
