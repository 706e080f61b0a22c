// The home screen's list row: the list row's two layouts, with the ad the home
// screen decided on (`showAd`) in place of the every-n-th rule.
import React from 'react';
import { Advertising } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { ItemRow } from './short_item_v2_widget';
import type { RowAd, ShortItemV2WidgetProps } from './short_item_v2_widget';

export interface ShortItemV2MainPageWidgetProps extends ShortItemV2WidgetProps {
  /** Whether an ad follows this row. The caller also gives the row `key={itemIndex}`. */
  showAd: boolean;
}

export function mainPageRowAd(ads: Advertising | undefined, showAd: boolean): RowAd {
  return { gate: showAd && ads?.enableNative === true, position: BannerPosition.mainPage };
}

export function ShortItemV2MainPageWidget({ showAd, titleTextColor, ...row }: ShortItemV2MainPageWidgetProps) {
  const ads = registry().maybeFind(Advertising);
  return <ItemRow {...row} titleTextColor={titleTextColor} ad={mainPageRowAd(ads, showAd)} />;
}
