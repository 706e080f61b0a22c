// What the item page and the install screen show for their load: the error
// with a retry (pulled, or its button), the loaded item's sections, or the skeleton meanwhile.
import type { ReactNode } from 'react';
import React, { useState } from 'react';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import type { Token } from '@/core/util/service_registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import type { ItemScreenController } from '@/feature/presentation/controllers/game/item_screen_controller';
import { ErrorLoading } from '@/feature/presentation/reusable/error_loading';
import { useLoadFailureKey } from '@/feature/presentation/reusable/offline_notice';
import { ShimmerHorizontalProduct } from '@/feature/presentation/reusable/shimmer_loading';
import { useAssignUrlOnce, useItemRoute } from './item_route';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { cardRecordFor } from '@/feature/presentation/controllers/game/card_record';

/**
 * The route's item controller (its address handed over once) and the
 * screen's body for its load state. With `preview`, a page opened from a
 * card shows what the card's record holds while the full record loads.
 */
export function useItemScreenBody<C extends ItemScreenController>(
  token: Token<C>,
  sections: (controller: C, game: GameObjectEntity) => ReactNode,
  preview?: (controller: C, card: GameObjectEntity) => ReactNode,
): ReactNode {
  const { tag, url } = useItemRoute();
  const [card] = useState(() => (preview ? cardRecordFor(url) : undefined));
  const controller = usePageController(token, tag);
  useAssignUrlOnce(controller.gameUrl, url);
  const status = useObservable(controller.loadingStatus);
  const game = useObservable(controller.gameObject);
  const t = useTranslation();
  const failureKey = useLoadFailureKey();
  const { height } = useColumnDimensions();

  if (status === LoadingStatusEnum.error) {
    const retry = () => controller.loadData();
    return <ErrorLoading text={t(failureKey)} refresh={retry} onRetry={retry} />;
  }
  if (status === LoadingStatusEnum.success && game) return sections(controller, game);
  if (preview && card) return preview(controller, card);
  return <ShimmerHorizontalProduct size={height / 2} />;
}
