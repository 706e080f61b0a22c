/*
 * Checks the real brand JSON files and the functions that load and validate them. The list read
 * once at the top supplies both the theme comparison and one generated format test per brand. The
 * refusal and time limit cases instead spread a loaded brand and replace a single setting, so that
 * setting alone decides the result.
 */
import { brandOfPackage } from '../src/feature/presentation/themes/themes';
import { checkAdSettings, defaultBrand, listBrands, loadBrand, requestTimeoutSeconds } from './brand';
import type { BrandSettings } from './brand';

describe('brand settings', () => {
  // Read while the suite is being collected, because it.each below needs its rows before any test
  // runs.
  const brands = listBrands();

  it('has one build per brand theme, and the default is the com.tavrix.pelloria build', () => {
    expect(brands.map((b) => brandOfPackage(b.packageId)).sort()).toEqual(['faddel', 'quorrin', 'rostemi', 'tavrix', 'tremal']);
    expect(loadBrand(undefined).packageId).toBe('com.tavrix.pelloria');
    expect(loadBrand('').id).toBe(defaultBrand);
  });

  it.each(brands.map((b) => [b.id, b] as const))('%s has a well-formed start address and Firebase options', (_id, brand) => {
    const url = new URL(brand.startUrl);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/v1/application/main');
    expect(url.searchParams.get('package_name')).toBe(brand.packageId);
    expect(brand.firebaseOptions?.apiKey).toMatch(/^[A-Za-z0-9_-]{39}$/);
    expect(brand.firebaseOptions?.messagingSenderId).toMatch(/^\d{12}$/);
    // The last part is taken from the appId itself, so this line only ties the sender id to it;
    // the next one checks the hexadecimal tail.
    expect(brand.firebaseOptions?.appId).toBe(`1:${brand.firebaseOptions?.messagingSenderId}:android:${brand.firebaseOptions?.appId.split(':')[3]}`);
    expect(brand.firebaseOptions?.appId).toMatch(/^1:\d{12}:android:[0-9a-f]{22}$/);
    expect(brand.firebaseOptions?.projectId).toMatch(/^[a-z][a-z0-9-]*-[a-z0-9]{5}$/);
    expect(['firebase', 'yandex', null]).toContain(brand.metricaType);
    expect(() => checkAdSettings(brand)).not.toThrow();
  });

  it.each([
    ['a missing Google application id', { googleAdsAppId: undefined }, 'googleAdsAppId'],
    ['an ad unit given as the Google application id', { googleAdsAppId: 'ca-app-pub-3940256099942544/6300978111' }, 'googleAdsAppId'],
    ['an empty AppLovin key', { applovinSdkKey: '' }, 'applovinSdkKey'],
    ['an AppLovin key with spaces', { applovinSdkKey: 'key with spaces in it, twenty+' }, 'applovinSdkKey'],
  ])('refuses a brand with %s', (_case, change, field) => {
    // The Google id is checked first, so the AppLovin rows reach their own check only because the
    // base brand's Google id is valid.
    expect(() => checkAdSettings({ ...loadBrand('craftia'), ...change } as unknown as BrandSettings)).toThrow(field);
  });

  it('finds a brand by id or package id and refuses unknown names', () => {
    expect(loadBrand('craftia').packageId).toBe('com.rostemi.craftia');
    expect(loadBrand('com.rostemi.craftia').id).toBe('craftia');
    expect(() => loadBrand('nope')).toThrow('APP_BRAND "nope" names no brand');
  });

  // Overrides are trimmed before conversion, so ' 0.5 ' gives 0.5, while '' counts as absent and
  // leaves the brand's 45.
  it.each([
    ['no setting anywhere', undefined, undefined, 30],
    ['the brand\'s own setting', 45, undefined, 45],
    ['the build override over the brand', 45, '2', 2],
    ['a fractional override', undefined, ' 0.5 ', 0.5],
    ['an empty override', 45, '', 45],
  ])('takes the request time limit from %s', (_case, own, override, expected) => {
    expect(requestTimeoutSeconds({ ...loadBrand('craftia'), requestTimeoutSeconds: own }, override)).toBe(expected);
  });

  // 'soon' becomes NaN and fails the finite check, as 'Infinity' does; '0' and '-5' fail the
  // positive check.
  it.each([['0'], ['-5'], ['soon'], ['Infinity']])('refuses the request time limit %j', (override) => {
    expect(() => requestTimeoutSeconds(loadBrand('craftia'), override)).toThrow('request time limit');
  });
});
