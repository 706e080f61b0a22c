import type { AdDisplayFailedInfo, AdInfo, AdLoadFailedInfo, ConsentFlowUserGeography, ErrorCode } from 'react-native-applovin-max';
import { applovinAdOf, applovinErrorOf, configurationText } from './ad_info';

// Values as the SDK sends them (the library's enums live beside its native module).
const noFill = 204 as ErrorCode;
const notReady = -24 as ErrorCode;
const gdpr = 'G' as ConsentFlowUserGeography;

const info: AdInfo = {
  adUnitId: 'inter-unit',
  adFormat: 'INTER',
  networkName: 'AppLovin',
  networkPlacement: 'inter_network',
  creativeId: null,
  revenue: 0.000123,
  revenuePrecision: 'exact',
  latencyMillis: 40,
  size: { width: 0, height: 0 },
};

describe('AppLovin event payloads', () => {
  it.each([
    ['without a placement', info, null, 'MaxAd{adUnitId=inter-unit, format=INTER, networkName=AppLovin, networkPlacement=inter_network, creativeId=null, revenue=0.000123, revenuePrecision=exact}'],
    ['with a placement', { ...info, placement: 'gamePage' }, 'gamePage', 'placement=gamePage'],
  ])('maps an ad %s', (_case, given, placement, text) => {
    const ad = applovinAdOf(given);
    expect(ad).toEqual({ adUnitId: 'inter-unit', networkName: 'AppLovin', revenue: 0.000123, placement, revenuePrecision: 'exact', text: expect.stringContaining(text) });
  });

  it('gives errors and configurations a text form with their code and message', () => {
    const loadFailed: AdLoadFailedInfo = { adUnitId: 'u', code: noFill, message: 'No fill', mediatedNetworkErrorCode: -1, mediatedNetworkErrorMessage: '' };
    const displayFailed: AdDisplayFailedInfo = { ...info, code: notReady, message: null, mediatedNetworkErrorCode: 3, mediatedNetworkErrorMessage: 'gone' };
    expect(applovinErrorOf(loadFailed).text).toBe('MaxError{code=204, message=No fill, mediatedNetworkErrorCode=-1, mediatedNetworkErrorMessage=}');
    expect(applovinErrorOf(displayFailed).text).toBe('MaxError{code=-24, message=null, mediatedNetworkErrorCode=3, mediatedNetworkErrorMessage=gone}');
    expect(
      configurationText({ countryCode: 'DE', consentFlowUserGeography: gdpr, isTestModeEnabled: false }),
    ).toBe('MaxConfiguration{countryCode=DE, consentFlowUserGeography=G, isTestModeEnabled=false}');
  });
});
