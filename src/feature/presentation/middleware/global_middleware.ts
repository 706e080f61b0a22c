// Runs each time a route other than the start route is opened, before its
// page is shown: reports the page view and paces interstitials. It never
// redirects or blocks; the page goes on unchanged.
import { Advertising, isEvery } from '@/core/models/advertising';
import { reportInBackground } from '@/core/use_cases/usecase';
import { log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import type { RouteEntry } from '../app/route_types';

/** Routes that never count towards an interstitial. */
export const uncountedRoutes: ReadonlySet<string> = new Set(['/search', '/about', '/settings', '/game_install/how/skin', '/']);

export class GlobalMiddleware {
  onPageCalled(page: RouteEntry | undefined): RouteEntry | undefined {
    if (page) reportInBackground((metrica) => metrica.sendView(page.route, page.parameters));
    if (!page || uncountedRoutes.has(page.route)) return page;
    const ads = registry().maybeFind(Advertising);
    if (!ads) return page;
    const storage = StorageRepository.to;
    const count = storage.getCountInter() + 1;
    const every = ads.countInter;
    log(`COUNT INTER ${count} settings ${every}`);
    if (!isEvery(count, every)) {
      void storage.upCountInter();
      return page;
    }
    log(`OPEN INTER ${page.route}`);
    void ads.inter().catch(() => undefined);
    void storage.resetCountInter();
    return page;
  }
}
