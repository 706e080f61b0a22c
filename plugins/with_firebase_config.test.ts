import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS, as the Expo config loads it
const withFirebaseConfig = require('./with_firebase_config') as (config: ExpoConfig, props: object) => ExpoConfig;

const firebaseOptions = { apiKey: 'AIza-key', appId: '1:757:android:f2d2', messagingSenderId: '757', projectId: 'blockmods-4e2b5' };

let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-config-'));
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

function baseConfig(): ExpoConfig {
  return { name: 'Block Mods', slug: 'blockmods', android: { package: 'com.tremal.blockmods' }, _internal: { projectRoot: root } };
}

describe('Firebase config plugin', () => {
  it('writes google-services.json from the brand options and hands it to the Firebase plugins', () => {
    const config = withFirebaseConfig(baseConfig(), { metricaType: 'firebase', firebaseOptions });
    const file = path.resolve(root, config.android?.googleServicesFile ?? '');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toMatchObject({
      project_info: { project_number: '757', project_id: 'blockmods-4e2b5' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:757:android:f2d2', android_client_info: { package_name: 'com.tremal.blockmods' } },
          api_key: [{ current_key: 'AIza-key' }],
        },
      ],
    });
    expect(config._internal?.pluginHistory).toEqual(
      expect.objectContaining({ '@react-native-firebase/app': expect.anything(), '@react-native-firebase/crashlytics': expect.anything() }),
    );
  });

  it.each([
    ['an AppMetrica brand', { metricaType: 'yandex', firebaseOptions }],
    ['a brand without analytics', { metricaType: null, firebaseOptions }],
    ['a Firebase brand without options', { metricaType: 'firebase', firebaseOptions: null }],
  ])('leaves %s without any Firebase setup', (_case, props) => {
    const config = withFirebaseConfig(baseConfig(), props);
    expect(config).toEqual(baseConfig());
    expect(fs.readdirSync(root)).toEqual([]);
  });
});
