import { AdTypeEnum } from '@/core/enums/game_enums';
import { Advertising } from '@/core/models/advertising';
import { AdvertisingApplovin } from '@/core/models/advertising_applovin';
import { registry } from '@/core/util/registry';
import { bootAds, replaceApplication, stopCapturingLog } from '@test/ads';
import { adJson } from '@test/builders/records';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { splitRouteName } from '../app/navigator';
import type { RouteEntry } from '../app/route_types';
import { GlobalMiddleware } from './global_middleware';

/** A provider that only counts the interstitials it is asked for. */
class CountingAdvertising extends Advertising {
  readonly kind = AdTypeEnum.applovin;
  inters = 0;
  constructor() {
    super({ openReview: async () => undefined });
  }
  async init(): Promise<void> {
    this.initialized = true;
  }
  async appOpenAd(): Promise<void> {}
  async inter(): Promise<void> {
    this.inters += 1;
  }
}

function page(name: string): RouteEntry {
  const { route, parameters } = splitRouteName(name);
  return { key: `${name}#1`, name, route, arguments: {}, parameters } as RouteEntry;
}

afterEach(stopCapturingLog);

async function paced(countInter: number | null, storedCounter = 0) {
  const booted = await bootAds(countInter === null ? { ad: null } : { ad: adJson({ count_inter: countInter }) });
  for (let i = 0; i < storedCounter; i++) await booted.storage.upCountInter();
  const ads = registry().register(Advertising, new CountingAdvertising()) as CountingAdvertising;
  const middleware = new GlobalMiddleware();
  /** Opens each page and notes after each: the stored counter, and whether an interstitial started. */
  const open = (...names: string[]) =>
    names.map((name) => {
      const before = ads.inters;
      expect(middleware.onPageCalled(page(name))).toEqual(page(name));
      return `${booted.storage.getCountInter()}${ads.inters > before ? '!' : ''}`;
    });
  return { ...booted, ads, open };
}

describe('interstitial pacing on page calls', () => {
  it.each<[string, number | null, number, string[], string[]]>([
    ['every third counted call from a fresh install', 3, 0, ['/game?id=1', '/category?id=2', '/game?id=3', '/favorites', '/game?id=4', '/questionPage'], ['1', '2', '0!', '1', '2', '0!']],
    ['the start, search, about, settings and skin-guide routes are never counted', 3, 2, ['/', '/search', '/about', '/settings', '/game_install/how/skin'], ['2', '2', '2', '2', '2']],
    ['a lowered setting applies at its next multiple (stored 4, setting 5 → 3)', 3, 4, ['/game?id=1', '/game?id=2', '/game?id=3'], ['5', '0!', '1']],
    ['without ad settings every counted call starts one', null, 0, ['/game?id=1', '/favorites'], ['0!', '0!']],
    ['a setting of 0 never starts one and never divides by it', 0, 0, ['/game?id=1', '/game?id=2'], ['1', '2']],
    ['a negative setting never starts one', -2, 0, ['/game?id=1', '/game?id=2'], ['1', '2']],
  ])('%s', async (_case, countInter, stored, names, expected) => {
    const { open } = await paced(countInter, stored);
    expect(open(...names)).toEqual(expected);
  });

  it('writes the count and open lines', async () => {
    const { open, lines } = await paced(2);
    open('/game?id=1', '/game?id=2');
    expect(lines).toEqual(['COUNT INTER 1 settings 2', 'COUNT INTER 2 settings 2', 'OPEN INTER /game']);
  });

  it('reports every page view, counted or not, with the route and its parameters', async () => {
    const { open } = await paced(3);
    const metrica = registerRecordingMetrica();
    open('/game?id=12', '/', '/settings');
    expect(metrica.events).toEqual([
      { op: 'sendView', name: '/game', parameters: { id: '12' } },
      { op: 'sendView', name: '/', parameters: {} },
      { op: 'sendView', name: '/settings', parameters: {} },
    ]);
  });

  it('counts nothing before a provider is registered', async () => {
    const { storage } = await bootAds({ ad: adJson({ count_inter: 1 }) });
    new GlobalMiddleware().onPageCalled(page('/game?id=1'));
    expect(storage.getCountInter()).toBe(0);
  });

  it('with ads off still counts and resets, and the provider shows nothing', async () => {
    const { storage, platform } = await bootAds({ active_ad: false, ad: adJson({ count_inter: 2 }) });
    registry().register(Advertising, new AdvertisingApplovin(platform.applovin, { openReview: async () => undefined }));
    const middleware = new GlobalMiddleware();
    const counters = ['/game?id=1', '/game?id=2', '/game?id=3'].map((name) => {
      middleware.onPageCalled(page(name));
      return storage.getCountInter();
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(counters).toEqual([1, 0, 1]);
    expect(platform.applovin.calls).toEqual([]);
  });

  it('reads the setting at each call', async () => {
    const { open } = await paced(5);
    expect(open('/game?id=1')).toEqual(['1']);
    replaceApplication({ ad: adJson({ count_inter: 2 }) });
    expect(open('/game?id=2')).toEqual(['0!']);
  });
});
