// The root view: the route table over react-navigation's stack, the brand
// theme, the translations and the busy overlay above every route.
import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { createRef, Suspense, useEffect, useMemo, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Core } from '@/core/core';
import { registry } from '@/core/util/registry';
import type { AppTheme } from '../themes/themes';
import { ThemeProvider, useAppTheme } from '../themes/use_theme';
import { BusyOverlayView } from '../reusable/busy_overlay_view';
import { KeepAliveScope } from '../reusable/keep_alive';
import { SnackbarView } from '../reusable/snackbar_view';
import { MobileDataPromptView } from '../reusable/mobile_data_prompt';
import { appRoutes, initialRoute } from './app_routes';
import { moveFocusInto } from './arrival_focus';
import { useLayoutDirection } from '../helpers/direction';
import { useDocumentLanguage } from './document_language';
import { addressOfRoute, listenForLinks, receiveStartLink } from './incoming_links';
import { ColumnProvider, columnStyles } from '../helpers/column';
import { AppNavigator } from './navigator';
import type { ScreenParams, Transition } from './navigator';
import { RouteEntryContext } from './route_entry';
import { ToolkitErrorBoundary } from './toolkit_error_boundary';
import { useTranslation } from '../helpers/use_translation';

/** The root view (the app's column), held process-wide for code outside the tree. */
export const _scaffoldkey = createRef<View>();

const Stack = createNativeStackNavigator<Record<string, ScreenParams>>();

const animations: Record<Transition, NativeStackNavigationOptions['animation']> = {
  default: 'default',
  platform: 'default',
  fade: 'fade',
  slideFromRight: 'slide_from_right',
  slideFromLeft: 'slide_from_left',
};

function navigationTheme(theme: AppTheme): Theme {
  return { ...DefaultTheme, dark: theme.dark, colors: { ...DefaultTheme.colors, ...theme.colors } };
}

/** The screen events a page's view listens to. */
interface ScreenEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

function routePage(Page: React.ComponentType, name: string) {
  return function RoutePage({ route, navigation }: { route: { params?: ScreenParams }; navigation: ScreenEvents }) {
    const key = route.params?.entryKey ?? '';
    const screen = useRef<View>(null);
    // A screen that comes on top takes the focus (not the start screen, which the page opens on).
    useEffect(() => {
      if (name === initialRoute) return;
      let stop: () => void = () => undefined;
      const offFocus = navigation.addListener('focus', () => {
        stop();
        stop = moveFocusInto(screen.current);
      });
      const offBlur = navigation.addListener('blur', () => stop());
      return () => {
        stop();
        offFocus();
        offBlur();
      };
    }, [navigation]);
    return (
      <View ref={screen} style={styles.root}>
        <RouteEntryContext.Provider value={key}>
          {/* Per route, so a page that fails to render leaves the others and the back key working. */}
          <ToolkitErrorBoundary>
            {/* Ad rows scrolled out of sight keep their ad until the page goes. */}
            <KeepAliveScope>
              {/* Pages of the web build's later script draw their own stand-in while it loads (deferred_page.tsx); nothing else suspends. */}
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </KeepAliveScope>
          </ToolkitErrorBoundary>
        </RouteEntryContext.Provider>
      </View>
    );
  };
}

/**
 * The root: the active theme and the column's size are worked out here, once,
 * for every view below (each reads them from the context).
 */
export function App() {
  return (
    <ThemeProvider>
      <ColumnProvider>
        <AppShell />
      </ColumnProvider>
    </ThemeProvider>
  );
}

function AppShell() {
  useTranslation();
  useDocumentLanguage();
  const direction = useLayoutDirection();
  // react-native-web resolves start and end (margins, paddings, positions)
  // from the nearest `dir`; Android mirrors the whole layout by itself.
  const directionProps = { dir: direction };
  const { navigator, ref, first, screens } = useMemo(() => {
    const r = registry();
    const nav = r.isRegistered(AppNavigator) ? r.find(AppNavigator) : r.register(AppNavigator, new AppNavigator(r, appRoutes));
    const startEntry = nav.current ?? nav.start(initialRoute);
    // The address the app was opened at, read before the history below shows the start route's.
    receiveStartLink(nav);
    // In a web page every route is a history entry; a reload comes back through the start route to the routes it had open.
    const history = Core.instance.ports.webDocument.history;
    if (history) nav.attachHistory(history, addressOfRoute);
    return {
      navigator: nav,
      ref: createNavigationContainerRef<Record<string, ScreenParams>>(),
      first: startEntry,
      screens: appRoutes.map((route) => ({ route, component: routePage(route.page, route.name) })),
    };
  }, []);
  useEffect(() => listenForLinks(navigator), [navigator]);
  const appTheme = useAppTheme();
  const theme = useMemo(() => navigationTheme(appTheme), [appTheme]);
  const { palette } = appTheme;
  // The page around the app, its browser bar and the status bar follow the theme.
  useEffect(() => Core.instance.ports.webDocument.setColorScheme(palette.scheme, palette.surface), [palette]);
  return (
    <SafeAreaProvider>
      {/* The whole window on a phone; a centred column in a wide browser window (column.web.ts). */}
      <StatusBar barStyle={palette.statusBarStyle} backgroundColor={palette.surface} />
      <View testID="app-page" style={[columnStyles.page, { backgroundColor: palette.window }]}>
        <View ref={_scaffoldkey} testID="app-column" {...directionProps} style={[styles.root, columnStyles.column, { backgroundColor: palette.page }]}>
          <NavigationContainer
            ref={ref}
            theme={theme}
            direction={direction}
            documentTitle={{ enabled: false }}
            onReady={() => navigator.attach(ref)}
            onStateChange={(state) => navigator.reconcile(state)}
          >
            <Stack.Navigator initialRouteName={first.route} screenOptions={{ headerShown: false }}>
              {screens.map(({ route, component }) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={component}
                  initialParams={route.name === first.route ? { entryKey: first.key } : undefined}
                  options={{ animation: animations[route.transition], gestureEnabled: route.name !== '/start' }}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <SnackbarView />
          <BusyOverlayView />
          <MobileDataPromptView />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
