import { CacheKeysEnum } from './enums/cache_keys_enum';
import { Core, LocaleStore } from './core';
import { DependencyCreator } from './util/dependency';
import { registry } from './util/registry';
import { bootCore } from '@test/boot';

describe('Core.getLocale', () => {
  it('is English before storage exists', () => {
    expect(Core.instance.getLocale()).toBe('en');
  });

  it.each([
    ['iw', 'en'],
    ['in', 'id'],
    ['ru', 'ru'],
    ['PT', 'pt'],
    ['zh', 'en'],
    ['ar', 'ar'],
  ])('device language %s gives %s and stores nothing', async (device, expected) => {
    await bootCore({ deviceLanguage: device });
    await DependencyCreator.initBase();
    expect(Core.instance.getLocale()).toBe(expected);
    expect(registry().find(LocaleStore).read(CacheKeysEnum.currentLocale)).toBeUndefined();
  });

  // [stored value, device language, interface language]
  it.each([
    ['ja', 'ru', 'ja'],
    ['PT', 'ru', 'pt'],
    ['xx', 'ru', 'ru'],
    ['he', 'ru', 'ru'],
    ['рус', 'ru', 'ru'],
    ['en\r\nX-Evil: 1', 'de', 'de'],
    ['en\r\nX-Evil: 1', 'zh', 'en'],
    ['', 'fr', 'fr'],
    [42, 'fr', 'fr'],
  ] as const)('with %j stored and the device in %s, speaks %s', async (stored, device, expected) => {
    await bootCore({ deviceLanguage: device });
    await DependencyCreator.initBase();
    await registry().find(LocaleStore).write(CacheKeysEnum.currentLocale, stored);
    expect(Core.instance.getLocale()).toBe(expected);
  });

  it('stores the canonical code and does nothing before storage exists', async () => {
    await Core.instance.setLocale('ja');
    await bootCore();
    await DependencyCreator.initBase();
    expect(registry().find(LocaleStore).read(CacheKeysEnum.currentLocale)).toBeUndefined();
    await Core.instance.setLocale('in');
    expect(registry().find(LocaleStore).read(CacheKeysEnum.currentLocale)).toBe('id');
    expect(Core.instance.getLocale()).toBe('id');
  });

  // [noted beside the store, device language, start language, noted after the store opened]
  it.each([
    ['de', 'ru', 'de', undefined],
    ['рус', 'ru', 'ru', undefined],
    ['en\r\nX-Evil: 1', 'fr', 'fr', undefined],
    ['', 'zh', 'en', undefined],
  ] as const)('with %j noted beside the store and the device in %s, the first request speaks %s', async (noted, device, expected, after) => {
    const { platform } = await bootCore({ deviceLanguage: device, hints: { [CacheKeysEnum.currentLocale]: noted } });
    expect(Core.instance.startLocale()).toBe(expected);
    await DependencyCreator.initBase();
    expect(platform.hints.get(CacheKeysEnum.currentLocale)).toBe(after);
  });

  it.each([
    ['ar', 1.8],
    ['en', 1.7],
    ['ru', 1.7],
  ])('horizontal strip height factor for %s is %d', async (device, factor) => {
    await bootCore({ deviceLanguage: device });
    await DependencyCreator.initBase();
    expect(Core.instance.getHorizontalProductHeight()).toBe(factor);
  });
});
