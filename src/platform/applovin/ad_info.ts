// The AppLovin MAX SDK's event payloads in the application's terms, with a
// readable one-line text form for log lines.
import type { AdDisplayFailedInfo, AdInfo, AdLoadFailedInfo, Configuration } from 'react-native-applovin-max';
import type { ApplovinAd, ApplovinError } from './types';

type Fields = Record<string, string | number | boolean | null | undefined>;

/** `Name{a=1, b=x}`, leaving out the fields the SDK did not send. */
function textForm(name: string, fields: Fields): string {
  const parts = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}=${value === null ? 'null' : String(value)}`);
  return `${name}{${parts.join(', ')}}`;
}

export function applovinAdOf(info: AdInfo): ApplovinAd {
  return {
    adUnitId: info.adUnitId,
    networkName: info.networkName,
    revenue: info.revenue,
    placement: info.placement ?? null,
    revenuePrecision: info.revenuePrecision,
    text: textForm('MaxAd', {
      adUnitId: info.adUnitId,
      format: info.adFormat,
      networkName: info.networkName,
      networkPlacement: info.networkPlacement,
      placement: info.placement,
      creativeId: info.creativeId,
      revenue: info.revenue,
      revenuePrecision: info.revenuePrecision,
    }),
  };
}

export function applovinErrorOf(info: AdLoadFailedInfo | AdDisplayFailedInfo): ApplovinError {
  return {
    text: textForm('MaxError', {
      code: info.code,
      message: info.message,
      mediatedNetworkErrorCode: info.mediatedNetworkErrorCode,
      mediatedNetworkErrorMessage: info.mediatedNetworkErrorMessage,
    }),
  };
}

export function configurationText(configuration: Configuration): string {
  return textForm('MaxConfiguration', {
    countryCode: configuration.countryCode,
    consentFlowUserGeography: configuration.consentFlowUserGeography,
    isTestModeEnabled: configuration.isTestModeEnabled,
  });
}
