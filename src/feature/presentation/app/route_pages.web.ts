// The pages the first screens do not need, with their routes' bindings,
// fetched in one script when a route first needs one of them
// (deferred_pages.ts says why one); until it is there the route shows its app
// bar over a skeleton (deferred_page.tsx) and its binding waits for it
// (deferred_script.ts). The start, home and error screens stay in the main
// script, so opening the page evaluates only what the way to the home screen
// needs.
import type { ScreenBinding } from '@/core/util/screen_controller';
import type * as DeferredPages from './deferred_pages';
import { deferredPage } from './deferred_page';
import type { DeferredLook } from './deferred_page';
import { deferredBinding, deferredScript, laterScriptWaitMs, loadWhenIdle, whenPageIdle } from './deferred_script';
import { preloadLaterIconFonts } from './icon_fonts';

type Pages = typeof DeferredPages;

const source = deferredScript<Pages>(() => import('./deferred_pages'));

type BindingName = { [K in keyof Pages]: Pages[K] extends new () => ScreenBinding ? K : never }[keyof Pages];
type PageName = Exclude<keyof Pages, BindingName | 'resumeInstallQueue'>;

const page = (name: PageName, look?: DeferredLook) => deferredPage(source, (loaded) => loaded[name], look);
const binding = (name: BindingName) => deferredBinding(source, (loaded) => loaded[name]);

/** Goes on with the download queue a closed or reloaded page kept, once the later script is in. */
export function resumeInstallQueue(): void {
  source.whenLoaded((loaded) => loaded.resumeInstallQueue());
}

/** Fetches the later script and the later screens' icon fonts once home is drawn and the page is idle, before a tap asks for them. */
export function loadLaterPagesWhenIdle(): void {
  loadWhenIdle(source);
  whenPageIdle(preloadLaterIconFonts, laterScriptWaitMs);
}

export const AllCategoriesBinding = binding('AllCategoriesBinding');
export const FavoriteBinding = binding('FavoriteBinding');
export const GameBinding = binding('GameBinding');
export const GameInstallBinding = binding('GameInstallBinding');
export const GameComplaintBinding = binding('GameComplaintBinding');
export const InstallsBinding = binding('InstallsBinding');
export const QuestionBinding = binding('QuestionBinding');
export const SearchBindings = binding('SearchBindings');
export const ServerViewBinding = binding('ServerViewBinding');
export const SettingsBinding = binding('SettingsBinding');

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
