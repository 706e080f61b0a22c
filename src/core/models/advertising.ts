// The registered ad provider: the gates, counts and ad unit ids read from the
// application record's ad settings at the moment of use, the review prompt
// that follows closed interstitials, and the app-open counting both providers
// share. The providers load and show the ads themselves.
import type { AdTypeEnum } from '../enums/game_enums';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { ApplicationAdEntity } from '@/feature/domain/entities/application_ad_entity';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { log } from '../util/log';
import { registry } from '../util/registry';

/**
 * Whether the `count`-th call is one of every `every`: a setting of 0 or
 * below never matches (and nothing divides by it).
 */
export function isEvery(count: number, every: number): boolean {
  return every > 0 && count % every === 0;
}

export interface AdvertisingOptions {
  /** Asks the store for its in-app review flow; started, never awaited. */
  openReview: () => Promise<void>;
}

export abstract class Advertising {
  /** Set by `init` once the SDK reports ready; every gate but `enable` is false until then. */
  initialized = false;

  /** Which SDK this provider drives. */
  abstract readonly kind: AdTypeEnum;

  constructor(protected readonly options: AdvertisingOptions) {}

  static get to(): Advertising {
    return registry().find(Advertising);
  }

  /** Starts the SDK and sets `initialized`. */
  abstract init(): Promise<void>;
  /** Counts this start and, on a counted start, loads and shows an app-open ad. */
  abstract appOpenAd(): Promise<void>;
  /** Shows an interstitial if one can be had; callers never wait for it. */
  abstract inter(): Promise<void>;

  protected get application(): ApplicationEntity | undefined {
    return registry().maybeFind(ApplicationEntity);
  }

  protected get settings(): ApplicationAdEntity | undefined {
    return this.application?.ad;
  }

  protected get storage(): StorageRepository {
    return StorageRepository.to;
  }

  get enable(): boolean {
    return this.application?.activeAd === true;
  }

  get enableInter(): boolean {
    return this.initialized && this.enable;
  }

  /** `initialized`, "active_ad", then the setting; without ad settings the setting reads false. */
  private gate(setting: (ad: ApplicationAdEntity) => boolean): boolean {
    if (!this.initialized || !this.enable) return false;
    const ad = this.settings;
    return ad !== undefined && setting(ad);
  }

  get enableBanner(): boolean {
    return this.gate((ad) => ad.enableBanner);
  }

  get enableNative(): boolean {
    return this.gate((ad) => ad.enableNative);
  }

  get enableNativePreload(): boolean {
    return this.gate((ad) => ad.enableNativePreload) && this.enableNative;
  }

  get enableMrecList(): boolean {
    return this.gate((ad) => ad.enableMrecList);
  }

  get enableMrecGamePage(): boolean {
    return this.gate((ad) => ad.enableMrecGamePage);
  }

  get enableMrecMainPage(): boolean {
    return this.gate((ad) => ad.enableMrecMain);
  }

  get enableOpenAddOnOpen(): boolean {
    return this.gate((ad) => ad.enableOpen);
  }

  get countInter(): number {
    return this.settings?.countInter ?? 1;
  }

  get countOpen(): number {
    return this.settings?.countOpen ?? 1;
  }

  get countMrec(): number {
    return this.settings?.countMrec ?? 3;
  }

  get countMrecMainPage(): number {
    return this.settings?.countMrecMain ?? 3;
  }

  get countMrecMainPageMax(): number {
    return this.settings?.countMrecMainMax ?? 1;
  }

  get bannerUid(): string {
    return this.settings?.bannerUid ?? '';
  }

  get nativeUid(): string {
    return this.settings?.nativeUid ?? '';
  }

  get interUid(): string {
    return this.settings?.interUid ?? '';
  }

  get appOpenUid(): string {
    return this.settings?.openUid ?? '';
  }

  /**
   * The review prompt, run each time the user closes an interstitial: every
   * factor × "count_review"-th close asks for a review, and each prompt
   * raises the factor by "count_review_fact", so the prompts grow apart.
   */
  afterHideInter(): void {
    if (this.application?.activeReview !== true) return;
    const storage = this.storage;
    const count = storage.getCountReview() + 1;
    const factor = storage.getFactorReview();
    const every = this.settings?.countReview ?? 6;
    const step = this.settings?.countReviewFact ?? 5;
    const interval = factor * every;
    log(`COUNT OPEN REVIEW ${count} settings ${interval} factorReview ${factor} countReviewFact ${step}`);
    if (!isEvery(count, interval)) {
      void storage.upCountReview();
      return;
    }
    void this.options.openReview().catch(() => undefined);
    void storage.upFactorReview(step);
    void storage.resetCountReview();
  }

  /**
   * Counts an application start for the app-open ad: true when this start
   * should show one. Without the app-open switch nothing is counted. What
   * happens to the counter after an ad start is the provider's affair.
   */
  protected countAppOpen(onCount?: (count: number) => void): boolean {
    if (!this.enableOpenAddOnOpen) return false;
    const count = this.storage.getCountOpen() + 1;
    onCount?.(count);
    if (!isEvery(count, this.countOpen)) {
      void this.storage.upCountOpen();
      return false;
    }
    return true;
  }
}
