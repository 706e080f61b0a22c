// What the complaint form and the server screen share: a controller bound to
// the route's "id", fed the record address the route's "url" carries, and the
// skeleton or error shown until that record is there.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useColumnDimensions } from '@/feature/presentation/app/column';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import type { Observable } from '@/core/util/observable';
import type { ScreenController } from '@/core/util/screen_controller';
import type { Token } from '@/core/util/service_registry';
import { useRouteEntry } from '@/feature/presentation/app/route_entry';
import { useTranslation } from '@/feature/presentation/app/use_translation';
import { useBoundController } from '@/feature/presentation/mixins/page_controller';
import { useLoadFailureKey } from '@/feature/presentation/reusable/offline_notice';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ShimmerLoading } from '@/feature/presentation/reusable/shimmer_loading';
import { argumentText } from './route_arguments';

/** The route's controller, rebuilt on its updates; every new route address is handed to `urlOf(controller)`, which starts a load. */
export function useRecordRouteController<C extends ScreenController>(token: Token<C>, urlOf: (controller: C) => Observable<string>): C {
  const entry = useRouteEntry();
  // Looked up once: a late rebuild while the route leaves must not look again.
  const controller = useBoundController(token, argumentText(entry?.arguments['id']));
  const url = argumentText(entry?.arguments['url']);
  const recordUrl = urlOf(controller);
  useEffect(() => {
    recordUrl.set(url);
  }, [recordUrl, url]);
  return controller;
}

/** The skeleton while the record loads, the error (with `retry` as its "Try again") after a failed load, else `body` of the loaded record. */
export function useRecordBody<T>(status: LoadingStatusEnum, record: T | undefined, body: (record: T) => ReactNode, retry?: () => Promise<unknown> | unknown): ReactNode {
  const t = useTranslation();
  const failureKey = useLoadFailureKey();
  const { height } = useColumnDimensions();
  if (status === LoadingStatusEnum.init || status === LoadingStatusEnum.loading) {
    return ShimmerLoading.to.buildShimmerHorizontalProduct(height / 2);
  }
  if (status === LoadingStatusEnum.error || record === undefined) {
    return ReusableWidget.to.createErrorLoading(t(failureKey), undefined, retry);
  }
  return body(record);
}
