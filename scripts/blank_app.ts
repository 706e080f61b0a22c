// A blank Expo app of this project's SDK, the yardstick of `npm run sizes`
// and `npm run bench:startup`: one screen with one Text, as Expo's blank
// template has it. It is generated into a folder of this repository (ignored
// by git) so that it resolves expo, react and react-native from this
// project's node_modules: same versions, no download, works offline.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The test id of the blank app's one Text, whose appearance is its first render. */
export const blankAppTextId = 'blank-app-text';

const packages = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'] as const;

function installedVersion(name: string): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string };
  return manifest.version;
}

const appSource = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text testID="${blankAppTextId}">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

// Expo's default Metro settings; the one addition lets Metro see the
// node_modules folder of the repository above, where the packages live.
const metroConfig = `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, '..', 'node_modules');
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`;

/** Writes the blank app into `dir` (default dist-blank-app/) and returns the folder. */
export function writeBlankApp(dir = path.join(root, 'dist-blank-app')): string {
  if (path.dirname(path.resolve(dir)) !== root) throw new Error('the blank app must sit directly inside the repository, beside its node_modules');
  fs.mkdirSync(dir, { recursive: true });
  const dependencies = Object.fromEntries(packages.map((name) => [name, installedVersion(name)]));
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2) + '\n',
    'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', platforms: ['android', 'web'], android: { package: 'com.example.blank' } } }, null, 2) + '\n',
    'index.js': appSource,
    'metro.config.js': metroConfig,
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    // Unchanged files keep their time, so Metro's cache stays valid between runs.
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  }
  return dir;
}
