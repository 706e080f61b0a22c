// The home screen: under a transparent app bar that turns white as the page
// scrolls, the banner slider, the two link buttons and the home categories
// (one list of rows when there is a single category, otherwise a strip per
// category), with ads between them as the ad settings allow; the bottom
// navigation under it all. The back key must be pressed twice to leave.
import React, { useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Advertising } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import type { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { fixedColors } from '@/feature/presentation/app/colors';
import { useController } from '@/feature/presentation/app/hooks';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useRouteEntry } from '@/feature/presentation/app/route_entry';
import { useTranslation } from '@/feature/presentation/app/use_translation';
import { HomeController, homeAdPlaces } from '@/feature/presentation/controllers/home/home_controller';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { ShortCategoryV1Widget } from '@/feature/presentation/widgets/cards/short_category_v1_widget';
import { ShortItemV2MainPageWidget } from '@/feature/presentation/widgets/cards/short_item_v2_main_page_widget';
import { HomeAppBar } from './home_app_bar';
import { HomeBannerSlider } from './home_banner_slider';
import { HomeLinkRow } from './home_link_row';

/**
 * The home categories. The ad places are counted afresh on every build, so
 * they follow the ad settings as they are now.
 */
function HomeCategoryStrips({ application }: { application: ApplicationEntity }) {
  const ads = registry().maybeFind(Advertising);
  const shown = useShownAfterFirstFrame();
  const categories = application.categories;
  const only = categories.length === 1 ? categories[0] : undefined;
  if (only) {
    const items = only.gamesTop;
    const places = homeAdPlaces(items.length, ads);
    return (
      <View testID="home-category">
        {items.slice(0, shown.rows).map((item, i) => (
          <ShortItemV2MainPageWidget key={i} gameObject={item} itemIndex={i} itemCount={items.length} showAd={places[i] === true} />
        ))}
      </View>
    );
  }
  const places = homeAdPlaces(categories.length, ads);
  return (
    <View>
      {categories.slice(0, shown.strips).map((category, i) => (
        <View key={category.id} testID="home-category">
          <ShortCategoryV1Widget category={category} tiles={shown.tiles} />
          {places[i] ? (
            <NativeAdSlot testID="home-ad-slot" position={BannerPosition.mainPage} gate={ads?.enableNative === true} keepKey={`home-${i}`} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * How much of the category part the home screen builds: on its first build
 * only what fills the first screen (two strips of the tiles in sight: three
 * to a screen width and the one that peeks in, or four rows), the rest right
 * after that frame is drawn. The page then appears as soon as its top is
 * ready, instead of after every strip's pictures and cards are laid out.
 */
function useShownAfterFirstFrame(): { strips: number; rows: number; tiles: number | undefined } {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return;
    const frame = requestAnimationFrame(() => setAll(true));
    return () => cancelAnimationFrame(frame);
  }, [all]);
  return all ? { strips: Infinity, rows: Infinity, tiles: undefined } : { strips: 2, rows: 4, tiles: 4 };
}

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
  useTranslation();
  const controller = useController(HomeController);
  useDoubleBackToExit(controller);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => controller.scrollController.jumpTo(event.nativeEvent.contentOffset.y);
  return (
    <View testID="home-page" style={styles.page}>
      <View style={styles.body}>
        {/* First in the tree, so the keyboard reaches the bar first; it floats above the page by its z-index. */}
        <HomeAppBar controller={controller} />
        <ScrollView testID="home-scroll" onScroll={onScroll} scrollEventThrottle={16}>
          <HomeBannerSlider controller={controller} />
          <HomeLinkRow />
          <HomeCategoryStrips application={controller.applicationEntity} />
        </ScrollView>
      </View>
      {ReusableWidget.to.bottomNavigation()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.white },
  body: { flex: 1 },
});
