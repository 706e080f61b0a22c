// The pages the first screens do not need, fetched in one script when a route
// first needs one of them (deferred_pages.ts says why one); until it is there
// the route shows its app bar over a skeleton (deferred_page.tsx). The start,
// home and error screens stay in the main script, so opening the page
// evaluates only what the way to the home screen needs.
import type * as DeferredPages from './deferred_pages';
import { deferredPage } from './deferred_page';
import type { DeferredLook, DeferredSource } from './deferred_page';

type Pages = typeof DeferredPages;

let loading: Promise<Pages> | undefined;
let pages: Pages | undefined;

const source: DeferredSource<Pages> = {
  load() {
    // A failed fetch is tried again by the next attempt.
    loading ??= import('./deferred_pages').then(
      (loaded) => {
        pages = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
  loaded: () => pages,
};

const page = (name: keyof Pages, look?: DeferredLook) => deferredPage(source, (loaded) => loaded[name], look);

export const AboutPage = page('AboutPage');
export const AllCategoryPage = page('AllCategoryPage');
export const CategoryPage = page('CategoryPage');
export const FavoritesPage = page('FavoritesPage');
export const GameInstallPage = page('GameInstallPage', { title: 'install' });
export const GamePage = page('GamePage');
export const HowInstallSkinPage = page('HowInstallSkinPage');
export const InstallsPage = page('InstallsPage');
export const GameComplaintPage = page('GameComplaintPage');
export const QuestionPage = page('QuestionPage');
export const SearchPage = page('SearchPage');
export const SearchResultRoutePage = page('SearchResultRoutePage');
export const ServerPage = page('ServerPage');
export const ServersPage = page('ServersPage');
export const SettingPage = page('SettingPage');
