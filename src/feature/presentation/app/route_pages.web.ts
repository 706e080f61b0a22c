// The pages the first screens do not need, fetched in one script when a route
// first needs one of them (deferred_pages.ts says why one); the route's view
// waits for it in a Suspense boundary (app.tsx). The start, home and error
// screens stay in the main script, so opening the page evaluates only what
// the way to the home screen needs.
import { lazy } from 'react';
import type { ComponentType } from 'react';
import type * as DeferredPages from './deferred_pages';

type Pages = typeof DeferredPages;

let loading: Promise<Pages> | undefined;

function load(): Promise<Pages> {
  // A failed fetch is tried again by the next route that needs a page.
  loading ??= import('./deferred_pages').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function page(name: keyof Pages): ComponentType {
  return lazy(() => load().then((pages) => ({ default: pages[name] as ComponentType })));
}

export const AllCategoryPage = page('AllCategoryPage');
export const CategoryPage = page('CategoryPage');
export const FavoritesPage = page('FavoritesPage');
export const GameInstallPage = page('GameInstallPage');
export const GamePage = page('GamePage');
export const HowInstallSkinPage = page('HowInstallSkinPage');
export const InstallsPage = page('InstallsPage');
export const GameComplaintPage = page('GameComplaintPage');
export const QuestionPage = page('QuestionPage');
export const SearchPage = page('SearchPage');
export const SearchResultRoutePage = page('SearchResultRoutePage');
export const ServerPage = page('ServerPage');
export const ServersPage = page('ServersPage');
