/*
 * Checks how buildSettings joins the brand with the Android SDK settings. The module that supplies
 * both is mocked with functions that read the shared mockConfig at call time, so each test sets
 * both of its fields before calling.
 */
import { buildSettings } from './build_settings';

/**
 * Jest hoists the mock below above this line and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockConfig: { extra: unknown; sdk: unknown } = { extra: undefined, sdk: undefined };
jest.mock('./app_config_extra', () => ({
  appConfigExtra: () => mockConfig.extra,
  androidSdkSettings: () => mockConfig.sdk,
}));

const brand = { appName: 'Pelloria', metricaType: 'firebase', requestTimeoutSeconds: 30 };
const firebaseOptions = { apiKey: 'AIza-key', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'p' };

describe('build settings', () => {
  // With an SDK object, a missing or wrongly typed key becomes null, so the number 7 gives
  // applovinSdkKey null. Without one, the brand comes back with no key members added.
  it.each([
    ['the web build, which has no SDK settings', undefined, brand],
    ['an Android build', { appMetricaKey: 'metrica-key', firebaseOptions, applovinSdkKey: 'max-key' }, { ...brand, appMetricaKey: 'metrica-key', firebaseOptions, applovinSdkKey: 'max-key' }],
    ['an Android build without AppMetrica or Firebase', { applovinSdkKey: 'max-key' }, { ...brand, appMetricaKey: null, firebaseOptions: null, applovinSdkKey: 'max-key' }],
    ['SDK settings of the wrong types', { appMetricaKey: {}, firebaseOptions: 'x', applovinSdkKey: 7 }, { ...brand, appMetricaKey: null, firebaseOptions: null, applovinSdkKey: null }],
    ['SDK settings that are no object', 'max-key', brand],
  ])('reads the brand and the SDK keys of %s', (_case, sdk, expected) => {
    mockConfig.extra = { brand, debugLog: false };
    mockConfig.sdk = sdk;
    expect(buildSettings()).toEqual(expected);
  });

  it('is empty for a build made without them', () => {
    mockConfig.extra = undefined;
    mockConfig.sdk = undefined;
    expect(buildSettings()).toEqual({});
  });
});
