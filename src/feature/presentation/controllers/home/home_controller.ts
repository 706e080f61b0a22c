// The home screen's state: the banner items and the slide shown, the app
// bar's reaction to the page's scroll position, the ad places between the
// home categories, and the double back press that leaves the app.
import { isEvery } from '@/core/models/advertising';
import { Observable } from '@/core/util/observable';
import { ScreenController } from '@/core/util/screen_controller';
import { loadLaterPagesWhenIdle } from '@/feature/presentation/app/route_pages';
import type { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';

export type StatusBarStyle = 'light' | 'dark';

/** Colours of the app bar's pieces, as styles take them. */
export const homeBarColors = {
  white: '#FFFFFF',
  /** The settings and about icons once the bar has turned white. */
  iconGrey: '#777777',
  /** The search button once the bar has turned white. */
  searchGrey: '#F5F5F5',
  /** Dots of the slides not shown. */
  dotGrey: '#E0E0E0',
} as const;

/** Offset (logical pixels) at which the bar's background is fully white. */
export const APP_BAR_FADE_DISTANCE = 120;
/** Offset beyond which the bar's icons turn grey. */
export const APP_BAR_ICON_SWITCH = 94;
/** How long after a refused back press a second one leaves the app (inclusive). */
export const BACK_PRESS_WINDOW_MS = 2000;
/** Banner items per home category when there are several, and from the only one. */
export const TOP_GAMES_PER_CATEGORY = 2;
export const TOP_GAMES_SINGLE_CATEGORY = 10;

/** The ad settings the home screen reads, at the moment of use. */
export interface HomeAdGates {
  readonly enableMrecMainPage: boolean;
  readonly countMrecMainPage: number;
  readonly countMrecMainPageMax: number;
}

/**
 * For each of `count` positions, whether an ad follows it: every
 * `countMrecMainPage`-th position while fewer than `countMrecMainPageMax`
 * have qualified. A position counts even when the ad then shows nothing
 * (native ads off). A count of 0 or below places no ad.
 */
export function homeAdPlaces(count: number, ads: HomeAdGates | undefined): boolean[] {
  let shown = 0;
  const places: boolean[] = [];
  for (let i = 0; i < count; i++) {
    const qualifies = ads !== undefined && ads.enableMrecMainPage && isEvery(i + 1, ads.countMrecMainPage) && shown < ads.countMrecMainPageMax;
    if (qualifies) shown += 1;
    places.push(qualifies);
  }
  return places;
}

/** A scroll position that listeners follow; the page feeds it the scroll view's offset. */
export class ScrollPosition {
  private _offset = 0;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this._offset;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The scroll view moved to `offset`. */
  jumpTo(offset: number): void {
    this._offset = offset;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface HomeControllerDeps {
  application: ApplicationEntity;
  /** Shows a short toast (the platform's; nothing where it has none). */
  toast: (message: string) => void;
  /** The translation lookup. */
  translate: (key: string) => string;
  /** The current time in milliseconds. */
  now?: () => number;
}

export class HomeController extends ScreenController {
  readonly applicationEntity: ApplicationEntity;
  readonly topGames: readonly GameObjectEntity[];
  readonly scrollController = new ScrollPosition();
  /** Position of the bar's background between transparent (0) and white (1). */
  readonly topColorAnimationController = new Observable<number>(0);
  readonly statusBarStyle = new Observable<StatusBarStyle>('light');
  readonly searchButtonColor = new Observable<string>(homeBarColors.white);
  readonly actionIconColor = new Observable<string>(homeBarColors.white);
  readonly sliderIndex = new Observable<number>(0);
  /** When the last refused back press happened, in milliseconds. */
  readonly lastBackPress = new Observable<number | undefined>(undefined);

  private readonly toast: (message: string) => void;
  private readonly translate: (key: string) => string;
  private readonly now: () => number;
  private stopWatchingSlider: (() => void) | undefined;
  private readonly listenScroll = (): void => this._listenScroll();

  constructor(deps: HomeControllerDeps) {
    super();
    this.applicationEntity = deps.application;
    this.toast = deps.toast;
    this.translate = deps.translate;
    this.now = deps.now ?? Date.now;
    const single = deps.application.categories.length === 1;
    this.topGames = deps.application.getTopGamesWithImage(single ? TOP_GAMES_SINGLE_CATEGORY : TOP_GAMES_PER_CATEGORY);
  }

  override onInit(): void {
    super.onInit();
    this.setupAnimateAppbar();
    // The slider's dots are drawn by the page, so a new slide rebuilds it.
    this.stopWatchingSlider = this.sliderIndex.subscribe(() => this.update());
  }

  /** After home's first frame: the screens a tap on home opens get their script while the page is idle. */
  override onReady(): void | Promise<void> {
    loadLaterPagesWhenIdle();
    return super.onReady();
  }

  setupAnimateAppbar(): void {
    this.topColorAnimationController.set(0);
    this.scrollController.addListener(this.listenScroll);
  }

  override onClose(): void {
    this.scrollController.removeListener(this.listenScroll);
    this.stopWatchingSlider?.();
    this.stopWatchingSlider = undefined;
    super.onClose();
  }

  /** The bar's background at the animation's current value. */
  appBarColor(): string {
    return `rgba(255, 255, 255, ${this.topColorAnimationController.value})`;
  }

  private _listenScroll(): void {
    const p = this.scrollController.offset;
    if (!Number.isFinite(p)) {
      this.setBarLook('dark');
      this.topColorAnimationController.set(1);
      return;
    }
    this.topColorAnimationController.set(Math.min(1, Math.max(0, p / APP_BAR_FADE_DISTANCE)));
    if (p > APP_BAR_ICON_SWITCH) {
      if (this.actionIconColor.value === homeBarColors.iconGrey) return;
      this.setBarLook('dark');
    } else if (this.actionIconColor.value !== homeBarColors.white) {
      this.setBarLook('light');
    }
  }

  /** Grey icons on a white bar ('dark' status-bar icons), or white ones over the banner. */
  private setBarLook(style: StatusBarStyle): void {
    const overBanner = style === 'light';
    this.actionIconColor.set(overBanner ? homeBarColors.white : homeBarColors.iconGrey);
    this.searchButtonColor.set(overBanner ? homeBarColors.white : homeBarColors.searchGrey);
    this.statusBarStyle.set(style);
  }

  /** The slider turned to slide `index`. */
  onPageChanged(index: number): void {
    this.sliderIndex.set(index);
  }

  /** The slide after `index`, the first after the last. */
  nextSlide(index: number = this.sliderIndex.value): number {
    const n = this.topGames.length;
    return n === 0 ? 0 : (index + 1) % n;
  }

  /** The slide before `index`, the last before the first. */
  previousSlide(index: number = this.sliderIndex.value): number {
    const n = this.topGames.length;
    return n === 0 ? 0 : (index - 1 + n) % n;
  }

  /**
   * Whether the dot of item `index` is lit: the first banner item with the
   * same picture is the one shown. Items sharing a picture light up together
   * while the first of them shows, and not at all while a later one does.
   */
  isDotActive(index: number): boolean {
    const logo = this.topGames[index]?.logo;
    return this.topGames.findIndex((game) => game.logo === logo) === this.sliderIndex.value;
  }

  /**
   * The back key on the home screen: true lets it through (the app leaves the
   * foreground) when it comes at most 2 seconds after a refused one;
   * otherwise it is refused with a toast, and the 2 seconds start again.
   */
  onWillPop(): boolean {
    const now = this.now();
    const last = this.lastBackPress.value;
    if (last !== undefined && now - last <= BACK_PRESS_WINDOW_MS) return true;
    this.lastBackPress.set(now);
    this.toast(this.translate('press_back_double_to_exit'));
    return false;
  }
}
