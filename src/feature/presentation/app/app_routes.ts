// The route table: name, page, binding, transition and whether the route
// runs the middleware. Screens are named by their route.
import type { ComponentType } from 'react';
import { SettingsBinding } from '../controllers/settings/settings_binding';
import { StartBinding } from '../controllers/start/start_binding';
import { AboutPage } from '../pages/about/about_page';
import { ErrorPage } from '../pages/error/error_page';
import { HomePage } from '../pages/home/home_page';
import { SettingPage } from '../pages/settings/setting_page';
import { StartPage } from '../pages/start/start_page';
import type { RouteDefinition } from './navigator';

export interface AppRoute extends RouteDefinition {
  page: ComponentType;
}

export const initialRoute = '/start';

export const appRoutes: readonly AppRoute[] = [
  { name: '/start', page: StartPage, binding: () => new StartBinding(), transition: 'default', middleware: false },
  { name: '/', page: HomePage, transition: 'fade', middleware: true },
  { name: '/error', page: ErrorPage, transition: 'platform', middleware: true },
  { name: '/about', page: AboutPage, transition: 'slideFromRight', middleware: true },
  { name: '/settings', page: SettingPage, binding: () => new SettingsBinding(), transition: 'slideFromLeft', middleware: true },
];
