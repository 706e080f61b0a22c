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

  it('prefers the stored language, even one outside the twelve', async () => {
    await bootCore({ deviceLanguage: 'ru' });
    await DependencyCreator.initBase();
    await registry().find(LocaleStore).write(CacheKeysEnum.currentLocale, 'xx');
    expect(Core.instance.getLocale()).toBe('xx');
  });

  it('stores the canonical code and does nothing before storage exists', async () => {
    await Core.instance.setLocale('ja');
    await bootCore();
    await DependencyCreator.initBase();
    expect(registry().find(LocaleStore).read(CacheKeysEnum.currentLocale)).toBeUndefined();
    await Core.instance.setLocale('iw');
    expect(Core.instance.getLocale()).toBe('he');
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
