// An ad provider whose gates a test sets directly, counting the
// interstitials asked of it; for screens that only read the gates.
import { AdTypeEnum } from '../src/core/enums/game_enums';
import { Advertising } from '../src/core/models/advertising';
import { registry } from '../src/core/util/registry';

export interface StubAdGates {
  enableMrecGamePage?: boolean;
  enableNative?: boolean;
  enableNativePreload?: boolean;
}

export class StubAds extends Advertising {
  readonly kind: AdTypeEnum;
  inters = 0;

  constructor(
    private readonly gates: StubAdGates = {},
    kind: AdTypeEnum = AdTypeEnum.applovin,
  ) {
    super({ openReview: async () => undefined });
    this.kind = kind;
  }

  async init(): Promise<void> {}
  async appOpenAd(): Promise<void> {}
  async inter(): Promise<void> {
    this.inters += 1;
  }

  override get enableMrecGamePage(): boolean {
    return this.gates.enableMrecGamePage ?? false;
  }
  override get enableNative(): boolean {
    return this.gates.enableNative ?? false;
  }
  override get enableNativePreload(): boolean {
    return this.gates.enableNativePreload ?? false;
  }
}

/** Registers a `StubAds` with the given gates as the ad provider. */
export function registerStubAds(gates: StubAdGates = {}, kind?: AdTypeEnum): StubAds {
  const ads = new StubAds(gates, kind);
  registry().register(Advertising, ads);
  return ads;
}
