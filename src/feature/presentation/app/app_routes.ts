// The route table: name, page, binding, transition and whether the route
// runs the middleware. Screens are named by their route.
import type { ComponentType } from 'react';
import { HomeBinding } from '../controllers/home/home_binding';
import { StartBinding } from '../controllers/start/start_binding';
import { ErrorPage } from '../pages/error/error_page';
import { HomePage } from '../pages/home/home_page';
import { StartPage } from '../pages/start/start_page';
// Loaded when their route first opens on the web, imported here elsewhere.
import { AllCategoriesBinding, FavoriteBinding, GameBinding, GameComplaintBinding, GameInstallBinding, InstallsBinding } from './route_pages';
import { QuestionBinding, SearchBindings, ServerViewBinding, SettingsBinding } from './route_pages';
import { AboutPage, AllCategoryPage, CategoryPage, FavoritesPage, GameComplaintPage, GameInstallPage, GamePage, HowInstallSkinPage } from './route_pages';
import { InstallsPage, QuestionPage, SearchPage, SearchResultRoutePage, ServerPage, ServersPage, SettingPage } from './route_pages';
import type { RouteDefinition } from './navigator';

/**
 * Adds the component to draw to the navigator's own route definition, so one table serves both the
 * navigator and the screens that the app shell builds.
 */
export interface AppRoute extends RouteDefinition {
  page: ComponentType;
}

/**
 * The route the navigator starts on when it has no current entry; it must match a row of the table
 * below. The app shell also compares against it to skip moving the focus on the first screen, but
 * its swipe-back option tests the literal '/start', so a rename has to change both places.
 */
export const initialRoute = '/start';

/**
 * The app shell turns each row into one stack screen, using the name as both the screen name and
 * the React key, so names must be unique. `binding` is a factory, so each call gives a fresh
 * binding; rows whose page needs none, such as '/category' and '/about', leave it out.
 * `transition` picks the animation: 'slideFromLeft' on '/settings' becomes 'slide_from_left',
 * while 'default' and 'platform' both give the stack's default. The shell maps the table once,
 * when it mounts.
 */
export const appRoutes: readonly AppRoute[] = [
  { name: '/start', page: StartPage, binding: () => new StartBinding(), transition: 'default', middleware: false },
  { name: '/', page: HomePage, binding: () => new HomeBinding(), transition: 'fade', middleware: true },
  { name: '/error', page: ErrorPage, transition: 'platform', middleware: true },
  { name: '/all_categories', page: AllCategoryPage, binding: () => new AllCategoriesBinding(), transition: 'default', middleware: true },
  { name: '/category', page: CategoryPage, transition: 'default', middleware: true },
  { name: '/game', page: GamePage, binding: () => new GameBinding(), transition: 'default', middleware: true },
  { name: '/game_complaint', page: GameComplaintPage, binding: () => new GameComplaintBinding(), transition: 'default', middleware: true },
  { name: '/questionPage', page: QuestionPage, binding: () => new QuestionBinding(), transition: 'default', middleware: true },
  { name: '/favorites', page: FavoritesPage, binding: () => new FavoriteBinding(), transition: 'default', middleware: true },
  { name: '/serverMinecrafts', page: ServersPage, transition: 'default', middleware: true },
  { name: '/serverMinecrafts/view', page: ServerPage, binding: () => new ServerViewBinding(), transition: 'default', middleware: true },
  { name: '/game_install', page: GameInstallPage, binding: () => new GameInstallBinding(), transition: 'default', middleware: true },
  { name: '/search', page: SearchPage, binding: () => new SearchBindings(), transition: 'default', middleware: true },
  // The results of one word; not a named screen of its own, so it runs no middleware.
  { name: '/search_result', page: SearchResultRoutePage, transition: 'default', middleware: false },
  { name: '/about', page: AboutPage, transition: 'slideFromRight', middleware: true },
  { name: '/settings', page: SettingPage, binding: () => new SettingsBinding(), transition: 'slideFromLeft', middleware: true },
  { name: '/game_install/how/skin', page: HowInstallSkinPage, transition: 'slideFromRight', middleware: true },
  { name: '/installs', page: InstallsPage, binding: () => new InstallsBinding(), transition: 'default', middleware: true },
];
