// The home screen: under a transparent app bar that turns white as the page
// scrolls, the banner slider, the two link buttons and the home categories
// (one list of rows when there is a single category, otherwise a strip per
// category, drawn near the part in sight only), with ads between them as the
// ad settings allow; the bottom navigation under it all. The back key must be pressed twice to leave.
import React, { useEffect, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { BackHandler, ScrollView, View } from 'react-native';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useRouteEntry } from '@/feature/presentation/app/route_entry';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { HomeController } from '@/feature/presentation/controllers/home/home_controller';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { HomeAppBar } from './home_app_bar';
import { HomeBannerSlider } from './home_banner_slider';
import { HomeCategoryList } from './home_category_list';
import { HomeLinkRow } from './home_link_row';
import { themedStyles } from '@/feature/presentation/themes/use_theme';
import { usePageController } from '@/feature/presentation/mixins/page_controller';

/**
 * The back key on Android while the home screen is on top: refused with a
 * toast unless it follows a refused one within 2 seconds. Browsers have no
 * back key here; their back button moves through the page's history.
 */
function useDoubleBackToExit(controller: HomeController): void {
  const entry = useRouteEntry();
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = registry().maybeFind(AppNavigator)?.current;
      if (entry !== undefined && top !== undefined && top.key !== entry.key) return false;
      // Handled means refused; not handled lets the system close the app.
      return !controller.onWillPop();
    });
    return () => subscription.remove();
  }, [controller, entry]);
}

export function HomePage() {
  const styles = useStyles();
  useTranslation();
  const controller = usePageController(HomeController);
  useDoubleBackToExit(controller);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => controller.scrollController.jumpTo(event.nativeEvent.contentOffset.y);
  const [viewport, setViewport] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height);
  return (
    <View testID="home-page" style={styles.page}>
      <View style={styles.body}>
        {/* First in the tree, so the keyboard reaches the bar first; it floats above the page by its z-index. */}
        <HomeAppBar controller={controller} />
        <ScrollView testID="home-scroll" onScroll={onScroll} scrollEventThrottle={16} onLayout={onLayout}>
          <HomeBannerSlider controller={controller} />
          <HomeLinkRow />
          <HomeCategoryList application={controller.applicationEntity} scroll={controller.scrollController} viewport={viewport} />
        </ScrollView>
      </View>
      {ReusableWidget.to.bottomNavigation()}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
}));
