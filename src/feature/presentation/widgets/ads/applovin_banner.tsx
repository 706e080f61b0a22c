// An AppLovin MAX banner. The SDK's own view loads, refreshes and keeps it,
// so this view holds no state of its own and reports nothing back.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Core } from '@/core/core';

export interface ApplovinBannerProps {
  adUnitId: string;
}

export function ApplovinBanner({ adUnitId }: ApplovinBannerProps) {
  const AdView = Core.instance.ports.applovin.AdView;
  if (!AdView) return <View style={styles.empty} />;
  return <AdView adUnitId={adUnitId} format="banner" />;
}

const styles = StyleSheet.create({ empty: { height: 0 } });
