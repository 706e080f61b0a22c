/** AppMetrica's ad formats, as its ad revenue record names them. */
export type AppMetricaAdType = 'other' | 'interstitial' | 'native' | 'banner';

/** One ad impression's revenue, as AppMetrica's ad revenue record holds it. */
export interface AppMetricaAdRevenue {
  /** The exact decimal, as text, so no digit is lost to floating point. */
  revenue: string;
  currency: string;
  adType: AppMetricaAdType;
  adNetwork: string;
  adUnitId: string;
  adPlacementName?: string;
  precision: string;
}

/** What AppMetrica is told about an error: its kind, its text and where it happened. */
export interface AppMetricaErrorDescription {
  type: string;
  message: string;
  stackTrace: string;
}

export interface AppMetricaPort {
  /** Starts the SDK with the build's key; later calls are ignored by the SDK. */
  activate(apiKey: string): void;
  /** Reports the event `name` with its attributes as JSON object text. */
  reportEvent(name: string, json: string): void;
  reportAdRevenue(revenue: AppMetricaAdRevenue): void;
  reportError(description: AppMetricaErrorDescription, message: string): void;
}
