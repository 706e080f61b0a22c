import AppMetrica, { AdType } from '@appmetrica/react-native-analytics';
import type { AppMetricaAdType, AppMetricaPort } from './types';

const adTypes: Record<AppMetricaAdType, AdType> = {
  other: AdType.OTHER,
  interstitial: AdType.INTERSTITIAL,
  native: AdType.NATIVE,
  banner: AdType.BANNER,
};

export const appMetricaPort = {
  activate(apiKey) {
    AppMetrica.activate({ apiKey });
  },
  reportEvent(name, json) {
    // The React Native bridge takes the attributes as a map, not as text;
    // the SDK turns the map back into the same JSON object.
    AppMetrica.reportEvent(name, JSON.parse(json) as Record<string, unknown>);
  },
  reportAdRevenue(revenue) {
    AppMetrica.reportAdRevenue({
      // Given as text, the SDK reads it as a BigDecimal: exact.
      price: revenue.revenue,
      currency: revenue.currency,
      adType: adTypes[revenue.adType],
      adNetwork: revenue.adNetwork,
      adUnitID: revenue.adUnitId,
      adPlacementName: revenue.adPlacementName,
      precision: revenue.precision,
    });
  },
  reportError(description, message) {
    // The SDK reads an error's name, text and stack; the stack is the one of
    // the call that met the error, not of the place it was created.
    const error = new Error(description.message);
    error.name = description.type;
    error.stack = description.stackTrace;
    AppMetrica.reportErrorWithoutIdentifier(message, error);
  },
} satisfies AppMetricaPort;
