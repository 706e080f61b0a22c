// What the complaint form and the server screen share: the route's "id" (the
// tag their controller is registered under), the record address its "url"
// carries, handed to the controller, and the skeleton or error shown until
// that record is there.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { LoadingStatusEnum } from '@/core/enums/loading_status_enum';
import type { Observable } from '@/core/util/observable';
import { useRouteArguments } from '@/feature/presentation/app/route_entry';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { useLoadFailureKey } from '@/feature/presentation/reusable/offline_notice';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ShimmerLoading } from '@/feature/presentation/reusable/shimmer_loading';

/** The registry tag ("id" as text) and the record address ("url") of the complaint form's or the server screen's route. */
export function useRecordRoute(): { tag: string; url: string } {
  const args = useRouteArguments('/game_complaint', '/serverMinecrafts/view');
  return { tag: args === undefined ? '' : String(args.id), url: args?.url ?? '' };
}

/** Hands every new record address of the route to `recordUrl`, which starts a load. */
export function useRecordUrl(recordUrl: Observable<string>, url: string): void {
  useEffect(() => {
    recordUrl.set(url);
  }, [recordUrl, url]);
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
