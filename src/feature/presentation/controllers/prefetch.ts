// Requests started by the tap that opens their screen, before the screen is
// drawn: the page's own read then takes the answer (or joins the request)
// instead of asking only after its first frame and a cache lookup.
import { registry } from '@/core/util/registry';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';

/** The item record at `url` (a card's "self" link), about to be read by its page. */
export function prefetchItem(url: string | undefined): void {
  if (url) registry().maybeFind(ApplicationRepository)?.prefetchGame(url);
}

/** The first page of the category list at `url` (its "get-games" link), about to be read by its page. */
export function prefetchCategoryList(url: string | undefined): void {
  if (url) registry().maybeFind(ApplicationRepository)?.prefetchGamesFromCategory(url, 1);
}
