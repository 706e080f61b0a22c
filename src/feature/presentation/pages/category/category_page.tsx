// One category's items, page by page, under the inner app bar with the
// category's title (the argument "title"). The route has
// no binding: the page keeps the category's list controller under the
// category id, so a category opened again from its own list shares it.
import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { useRouteArguments } from '@/feature/presentation/app/route_entry';
import { CategoryController } from '@/feature/presentation/controllers/category/category_controller';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { PagedListBody, recordRowKey } from '@/feature/presentation/mixins/paged_list_body';
import { ShareAction } from '@/feature/presentation/pages/share_action';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ShortItemV2Widget } from '@/feature/presentation/widgets/cards/short_item_v2_widget';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export function CategoryPage() {
  const styles = useStyles();
  const args = useRouteArguments('/category');
  const id = args?.id ?? '';
  const url = args?.url ?? '';
  const title = args?.title ?? '';
  const controller = usePageController(CategoryController, id, () => new CategoryController(url));
  const renderRow = useCallback(
    (item: GameObjectEntity, index: number, count: number) => <ShortItemV2Widget gameObject={item} itemIndex={index} itemCount={count} />,
    [],
  );
  // The bar stays as it is while pages are added to the list below it.
  const appBar = useMemo(() => ReusableWidget.to.innerAppBar(title, <ShareAction />), [title]);
  return (
    <View testID="category-page" style={styles.page}>
      {appBar}
      <View style={styles.body}>{_buildGameList(controller, renderRow)}</View>
    </View>
  );
}

function _buildGameList(controller: CategoryController, renderRow: (item: GameObjectEntity, index: number, count: number) => React.ReactElement) {
  return <PagedListBody controller={controller} renderRow={renderRow} keyOf={recordRowKey} testID="category-list" />;
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
}));
