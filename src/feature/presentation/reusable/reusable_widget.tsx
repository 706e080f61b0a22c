// The shared screen pieces, reached through `ReusableWidget.to`. The object
// has no state; start-up registers it once.
import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { Core } from '@/core/core';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { keepCardRecord } from '@/feature/presentation/controllers/game/card_record';
import { prefetchItem } from '@/feature/presentation/controllers/prefetch';
import { AppNavigator } from '../app/navigator';
import type { ItemRouteName, RouteTarget } from '../app/navigator';
import { tr } from '../translations';
import { BottomNavigation } from './bottom_navigation';
import { DetailWidget } from './detail_widget';
import { ErrorLoading } from './error_loading';
import type { ErrorLoadingRefresh } from './error_loading';
import { BottomAppBar, InnerAppBar, InnerAppBarText } from './inner_app_bar';
import { LikeInstallButton } from './like_install_button';
import { RatingBar } from './rating_bar';
import { Snackbar } from './snackbar';
import type { Snack, SnackOptions } from './snackbar';

/**
 * The name and arguments that open the record route `path` for `item`: the
 * name carries the id as its query, the arguments repeat it with the item's
 * own address ("null" when the item has none).
 */
export function itemRoute<R extends ItemRouteName>(path: R, item: GameObjectEntity): RouteTarget<R> {
  return { route: path, name: `${path}?id=${item.id}`, arguments: { id: item.id, url: item.links.self ?? 'null' } } as RouteTarget<R>;
}

export class ReusableWidget {
  static get to(): ReusableWidget {
    return registry().find(ReusableWidget);
  }

  /** The app bar with the search button, the screen's own `actions` and the settings and about icons; with `title` (already translated), the screen's title too. */
  innerAppBar(title?: string, actions?: ReactNode): ReactElement {
    return <InnerAppBar title={title} actions={actions} />;
  }

  /** An app bar with the title (already translated), the back arrow and the line under it. */
  innerAppBarText(title: string): ReactElement {
    return <InnerAppBarText title={title} />;
  }

  /** The 1-pixel line under the titled app bar. */
  bottomAppBar(): ReactElement {
    return <BottomAppBar />;
  }

  /** The home screen's bottom navigation, in the theme's colours. */
  bottomNavigation(): ReactElement {
    return <BottomNavigation />;
  }

  /** Opens the item's page. */
  go(item: GameObjectEntity): void {
    // The page draws its header from the card's record until the full one arrives.
    keepCardRecord(item);
    this._open('/game', item);
  }

  /** Opens the item's install screen. */
  goInstall(item: GameObjectEntity): void {
    this._open('/game_install', item);
  }

  /** Opens the complaint form for the item. */
  goGameComplaint(item: GameObjectEntity): void {
    this._open('/game_complaint', item);
  }

  /** Five stars for `rating`, clamped to [0, 5]. */
  createRatingBar(rating: number): ReactElement {
    return <RatingBar rating={rating} />;
  }

  /** A full-width outlined button; a tap runs `action` and awaits it. */
  buildLikeInstallButton(label: string, action: () => Promise<unknown> | unknown): ReactElement {
    return <LikeInstallButton label={label} action={action} />;
  }

  /**
   * Shows a snack bar; both texts are translated when they are keys. A
   * success unless `options` says otherwise; the action's label is
   * translated too.
   */
  snackbar(message: string, title: string, options: SnackOptions = {}): Snack {
    const action = options.action ? { ...options.action, label: tr(options.action.label) } : undefined;
    return Snackbar.show(tr(title), tr(message), action ? { ...options, action } : options);
  }

  /** A snack bar saying that a send did not go through; `retry`, when given, is its "Try again". */
  failureSnackbar(message: string, title: string, retry?: () => void): Snack {
    return this.snackbar(message, title, retry ? { kind: 'failure', action: { label: 'try_again', run: retry } } : { kind: 'failure' });
  }

  /**
   * The text (already translated) in a scrolling one-row list. `refresh` is
   * the list's pull-to-refresh: a refresh control, or the action a pull runs.
   * `onRetry`, given after a failed load, adds a "Try again" button that
   * repeats it.
   */
  createErrorLoading(text: string, refresh?: ErrorLoadingRefresh, onRetry?: () => Promise<unknown> | unknown): ReactElement {
    return <ErrorLoading text={text} refresh={refresh} onRetry={onRetry} />;
  }

  /** The title over its description, both already translated. */
  createDetailWidget(description: string, title: string): ReactElement {
    return <DetailWidget description={description} title={title} />;
  }

  /** The piece when `condition` holds, else an empty box. */
  equalWidget(condition: boolean, piece: ReactNode): ReactElement {
    return condition ? <>{piece}</> : <View />;
  }

  /** Asks the store for its in-app review flow when the platform has one; otherwise nothing happens. */
  async openReview(): Promise<void> {
    const review = Core.instance.ports.storeReview;
    if (await review.isAvailable()) await review.requestReview();
  }

  private _open(path: ItemRouteName, item: GameObjectEntity): void {
    const route = itemRoute(path, item);
    // The item's request leaves with the tap, before the cache is asked: the
    // screen's own load, made once its page is set up, joins it or finds its
    // answer kept.
    prefetchItem(item.links.self);
    registry().find(AppNavigator).toNamed(route.name, route.arguments);
  }
}
