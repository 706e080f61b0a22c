// Every tag and type that has items, as "top 10" blocks with a banner under
// each. The record is requested once per visit; after a failure, "Try again"
// requests it once more.
import React from 'react';
import { FlatList, View } from 'react-native';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { AllCategoriesController } from '@/feature/presentation/controllers/all_categories/all_categories_controller';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { useLoadFailureKey } from '@/feature/presentation/reusable/offline_notice';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ShimmerLoading } from '@/feature/presentation/reusable/shimmer_loading';
import { ShortCategoryV2Widget } from '@/feature/presentation/widgets/cards/short_category_v2_widget';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export function AllCategoryPage() {
  const styles = useStyles();
  const controller = usePageController(AllCategoriesController);
  return (
    <View testID="all-categories-page" style={styles.page}>
      {ReusableWidget.to.innerAppBar()}
      <View style={styles.body}>
        <CategoriesBody controller={controller} />
      </View>
    </View>
  );
}

/** `_buildCategories`: skeleton, error line, or the blocks of the categories that have top items. */
function CategoriesBody({ controller }: { controller: AllCategoriesController }) {
  const t = useTranslation();
  const failureKey = useLoadFailureKey();
  const status = controller.loadingStatus.value;
  if (status === LoadingStatusEnum.init || status === LoadingStatusEnum.loading) return ShimmerLoading.to.buildShimmerContent();
  if (status === LoadingStatusEnum.error) return ReusableWidget.to.createErrorLoading(t(failureKey), undefined, () => controller.reload());
  const shown = controller.categories.value.filter((category) => category.gamesTop.length > 0);
  return (
    <FlatList
      testID="all-categories-list"
      data={shown}
      keyExtractor={(category, index) => `${category.id}-${index}`}
      renderItem={({ item }) => <ShortCategoryV2Widget category={item} />}
    />
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
}));
