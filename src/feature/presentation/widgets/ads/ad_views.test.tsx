/*
 * Renders the ad views and slots against fake SDKs and checks what is requested, how high the ad
 * area is, and when the surrounding pieces appear. Each test first awaits ads(), which boots the
 * fakes, registers a provider and switches to fake timers, and only then renders. The test then
 * plays the SDK's part by calling a listener or answering a request, or lets time pass. Later
 * groups unmount and remount views to check which state survives, and go through the slots to
 * check that the provider's kind picks the SDK.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { bootAds, stopCapturingLog } from '@test/ads';
import { adJson } from '@test/builders/records';
import { applovinAd } from '@test/fake_ads';
import type { FakeGoogleNativeAd } from '@test/fake_ads';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { Advertising } from '@/core/models/advertising';
import { AdvertisingApplovin } from '@/core/models/advertising_applovin';
import { AdvertisingGoogle } from '@/core/models/advertising_google';
import { MetricaAdTypeUnitType } from '@/core/models/metrica';
import { registry } from '@/core/util/registry';
import type { ApplovinAdViewListener } from '@/platform/applovin/types';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { KeepAliveScope } from '@/feature/presentation/reusable/keep_alive';
import { BannerAdSlot, NativeAdSlot } from './ad_slots';
import { ApplovinNative } from './applovin_native';
import { GoogleBanner } from './google_banner';
import { GoogleMrec } from './google_mrec';

// Undoes what ads() sets up: the log capture, the fake clock and the Dimensions spy would
// otherwise carry over into the next test.
afterEach(() => {
  stopCapturingLog();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Start-up with an initialised provider of the given kind and a 360.7-wide screen. */
async function ads(kind: 'applovin' | 'google', ad: object = {}) {
  // The caller's fields are spread last, so a test can override a default, as the banner slot test
  // does with enable_banner.
  const booted = await bootAds({ ad_type: { name: kind }, ad: adJson({ ad_type: { name: kind }, native_uid: 'native-1', banner_uid: 'banner-1', ...ad }) });
  const options = { openReview: async () => undefined };
  const provider =
    kind === 'applovin' ? new AdvertisingApplovin(booted.platform.applovin, options) : new AdvertisingGoogle(booted.platform.googleAds, options);
  // Set by hand, so the views meet a ready provider without an SDK start-up being run here.
  provider.initialized = true;
  registry().register(Advertising, provider);
  const metrica = registerRecordingMetrica();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360.7, height: 800, scale: 2, fontScale: 1 });
  // Switched on after the awaited boot and before any render, so the five-second timers the views
  // start are moved by the tests alone.
  jest.useFakeTimers();
  return { ...booted, applovin: booted.platform.applovin, google: booted.platform.googleAds, metrica };
}

const pieces = { topWidget: <Text>top piece</Text>, bottomWidget: <Text>bottom piece</Text> };

function piecesShown(): number {
  return screen.queryAllByText(/^(top|bottom) piece$/).length;
}

/**
 * Flattened first because a style can be an array: the AppLovin area passes its fixed style and
 * its current height as two entries.
 */
function heightOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
}

describe('ApplovinNative', () => {
  // Height and spinner follow separate fields. A load clears the spinner and leaves 300; a failure
  // sets the height to 0 but not isLoaded, so the spinner stays mounted in a collapsed area; a
  // timeout changes neither.
  it.each<[string, (listener: ApplovinAdViewListener) => void, number, boolean]>([
    ['the ad loads', (l) => l.onLoaded!(applovinAd()), 300, false],
    ['the ad fails', (l) => l.onLoadFailed!('native-1', { text: 'no fill' }), 0, true],
    ['five seconds pass', () => jest.advanceTimersByTime(1), 300, true],
  ])('shows its pieces once %s', async (_case, settle, height, spinner) => {
    const { applovin } = await ads('applovin');
    render(<ApplovinNative adUnitId="native-1" position={BannerPosition.gamePage} keepKey="0" {...pieces} />);
    expect(piecesShown()).toBe(0);
    expect(heightOf('applovin-native-area')).toBe(300);
    expect(screen.queryByTestId('applovin-native-spinner')).not.toBeNull();
    // One millisecond short of the limit the pieces must still be hidden. The timeout row then
    // adds the last one, 4999 + 1 = 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(piecesShown()).toBe(0);

    act(() => settle(applovin.adViews[applovin.adViews.length - 1]!.listener!));
    expect(piecesShown()).toBe(2);
    expect(heightOf('applovin-native-area')).toBe(height);
    expect(screen.queryByTestId('applovin-native-spinner') !== null).toBe(spinner);
  });

  it.each([
    [BannerPosition.serverPage, 'serverPage'],
    [undefined, undefined],
  ])('with position %s passes placement %s to the SDK', async (position, placement) => {
    const { applovin } = await ads('applovin');
    render(<ApplovinNative adUnitId="native-1" position={position} keepKey="0" />);
    expect(applovin.adViews[0]).toMatchObject({ adUnitId: 'native-1', format: 'native' });
    expect(applovin.adViews[0]!.placement).toBe(placement);
  });

  // No position is passed, so the placement can come only from the ad. The revenue is 1e-7 because
  // JavaScript prints that number in exponent form, while the report must carry plain decimals.
  it('reports the revenue with the placement the SDK gives and the exact decimal', async () => {
    const { applovin, metrica, lines } = await ads('applovin');
    render(<ApplovinNative adUnitId="native-1" keepKey="0" />);
    act(() => applovin.adViews[0]!.listener!.onRevenuePaid!(applovinAd({ adUnitId: 'native-1', placement: 'fromSdk', revenue: 1e-7, text: 'MaxAd(n)' })));
    expect(metrica.events).toEqual([
      { op: 'sendAdRevenue', network: 'AppLovin', adUnitId: 'native-1', revenue: '0.0000001', placement: 'fromSdk', unitType: MetricaAdTypeUnitType.native, precision: 'exact' },
    ]);
    expect(lines).toEqual(expect.arrayContaining(['NATIVE GET PAY MaxAd(n) ', 'NATIVE VIEW fromSdk']));
  });
});

describe('GoogleMrec', () => {
  it.each([
    [BannerPosition.favoritesPage, 150, 'listNative'],
    [BannerPosition.serversPage, 150, 'listNative'],
    [BannerPosition.gamePage, 370, 'oneNative'],
    [BannerPosition.mainPage, 370, 'oneNative'],
  ])('for %s fills %i with the %s layout once loaded, then shows its pieces', async (position, height, factory) => {
    const { google, lines } = await ads('google');
    render(<GoogleMrec position={position} keepKey="0" {...pieces} />);
    // The request goes out on the first render, and the position decides both the layout name and
    // the height reserved while waiting.
    expect(google.named('loadNativeAd')).toEqual([`loadNativeAd(native-1, ${factory}, 10000)`]);
    expect(heightOf('google-mrec-area')).toBe(height);
    expect(screen.queryByTestId('google-mrec-spinner')).not.toBeNull();
    expect(piecesShown()).toBe(0);

    // The void drops the fake's return value, so act gets a callback that returns nothing.
    act(() => void google.answerNative('load'));
    expect(heightOf(`google-native-${factory}`)).toBe(height);
    expect(screen.queryByTestId('google-mrec-spinner')).toBeNull();
    expect(piecesShown()).toBe(2);
    expect(lines).toEqual(['MREC INIT STATE', '---GOOGLE MREC LOAD']);
  });

  // Unlike the AppLovin view, a failed Google ad does not settle at once: the pieces wait out the
  // full five seconds and the area keeps its 370.
  it.each([['fails', 'no fill'], ['never answers', undefined]])('whose ad %s keeps the spinner and shows its pieces after five seconds', async (_case, error) => {
    const { google, lines } = await ads('google');
    render(<GoogleMrec position={BannerPosition.gamePage} keepKey="0" {...pieces} />);
    if (error) act(() => void google.answerNative(error));
    act(() => jest.advanceTimersByTime(4999));
    expect(piecesShown()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(piecesShown()).toBe(2);
    expect(screen.queryByTestId('google-mrec-spinner')).not.toBeNull();
    expect(heightOf('google-mrec-area')).toBe(370);
    expect(lines.includes('---GOOGLE MREC ERROR no fill')).toBe(error !== undefined);
  });
});

describe('GoogleBanner', () => {
  it.each([
    ['loads', 'load', { width: 328, height: 50 }],
    ['fails', 'fail', { height: 0 }],
  ])('is asked for the screen width less 32 and, when it %s, takes its size', async (_case, outcome, box) => {
    const { google } = await ads('google');
    render(<GoogleBanner keepKey="1" />);
    // The empty async act lets pending promises finish, so the banner size has arrived and the
    // view exists before it is inspected.
    await act(async () => undefined);
    // The mocked width is 360.7, and 360.7 - 32 = 328.7, so this also requires the fraction to be
    // dropped before the SDK is asked.
    expect(google.named('anchoredAdaptiveBannerSize')).toEqual(['anchoredAdaptiveBannerSize(328)']);
    expect(google.bannerViews[0]).toMatchObject({ adUnitId: 'banner-1', size: { width: 328, height: 50 } });
    expect(heightOf('google-banner-box')).toBe(0);

    const view = google.bannerViews[0]!;
    act(() => (outcome === 'load' ? view.onLoaded({ width: 328, height: 50 }) : view.onFailed('no fill')));
    const shown = screen.queryByTestId('google-banner-box');
    // After a failure the box may be gone or still there with height 0; a missing box is read as
    // height 0 so that both pass.
    expect(shown ? StyleSheet.flatten(shown.props.style) : { height: 0 }).toMatchObject(box);
  });

  it('requests nothing when the SDK has no adaptive size', async () => {
    const { google } = await ads('google');
    google.bannerSize = () => null;
    render(<GoogleBanner keepKey="1" />);
    await act(async () => undefined);
    expect(google.bannerViews).toEqual([]);
  });
});

describe('kept state', () => {
  // Takes the ad view off the tree while the scope around it stays mounted, which separates a
  // remount from the end of the scope.
  function Toggle({ shown, children }: { shown: boolean; children: React.ReactNode }) {
    return <>{shown ? children : null}</>;
  }

  it.each([
    ['inside a scope keeps the ad across a remount and disposes it with the scope', true, 1],
    ['outside a scope disposes the ad as it goes and asks anew', false, 2],
  ])('a Google native view %s', async (_case, scoped, requests) => {
    const { google, lines } = await ads('google');
    const Wrap = scoped ? KeepAliveScope : React.Fragment;
    const tree = (shown: boolean) => (
      <Wrap>
        <Toggle shown={shown}>
          <GoogleMrec position={BannerPosition.favoritesPage} keepKey="3" />
        </Toggle>
      </Wrap>
    );
    const { rerender, unmount } = render(tree(true));
    let ad: FakeGoogleNativeAd | undefined;
    act(() => {
      ad = google.answerNative('load');
    });
    rerender(tree(false));
    // Outside a scope the ad goes with its view; inside one it must outlive the view.
    expect(ad!.disposed).toBe(!scoped);
    rerender(tree(true));
    expect(google.named('loadNativeAd')).toHaveLength(requests);
    // The scoped view shows its loaded ad straight away. The other has made a second request that
    // nobody answered, so it has no ad to draw.
    expect(screen.queryByTestId('google-native-listNative') !== null).toBe(scoped);

    unmount();
    expect(ad!.disposed).toBe(true);
    // One disposal is logged per request: one with the scope, two without. The timer count then
    // proves that no settling timer outlives its state.
    expect(lines.filter((l) => l === 'GOOGLE MREC DISPOSE')).toHaveLength(requests);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an AppLovin native view away from the screen still times out, and shows its pieces on return', async () => {
    await ads('applovin');
    const tree = (shown: boolean) => (
      <KeepAliveScope>
        <Toggle shown={shown}>
          <ApplovinNative adUnitId="native-1" keepKey="3" {...pieces} />
        </Toggle>
      </KeepAliveScope>
    );
    const { rerender } = render(tree(true));
    rerender(tree(false));
    // The time passes while the view is unmounted. No more is added after the return, so a state
    // created anew would still hide its pieces.
    act(() => jest.advanceTimersByTime(5000));
    rerender(tree(true));
    expect(piecesShown()).toBe(2);
  });
});

describe('ad slots', () => {
  it.each([
    ['shut', 'applovin', false, 0, 0],
    ['open', 'applovin', true, 1, 0],
    ['open', 'google', true, 0, 1],
  ] as const)('a %s native slot of %s shows each piece once and asks the right SDK', async (_case, kind, gate, applovinViews, googleLoads) => {
    const { applovin, google } = await ads(kind);
    render(<NativeAdSlot position={BannerPosition.gamePage} gate={gate} keepKey="0" {...pieces} testID="slot" />);
    // Neither SDK answers here, so the open slots show their pieces only through the timeout; the
    // shut slot shows them from the start.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getAllByText('top piece')).toHaveLength(1);
    expect(screen.getAllByText('bottom piece')).toHaveLength(1);
    // Counts distinct ad unit ids, so several records of the same native view still count as one.
    expect(new Set(applovin.adViews.map((v) => v.adUnitId)).size).toBe(applovinViews);
    expect(google.named('loadNativeAd')).toHaveLength(googleLoads);
  });

  it.each([
    ['applovin', true, 'applovin-banner'],
    ['google', true, 'google-banner'],
    ['applovin', false, undefined],
  ] as const)('a %s banner slot with enable_banner %s draws %s', async (kind, enabled, drawn) => {
    const { applovin } = await ads(kind, { enable_banner: enabled });
    render(<BannerAdSlot keepKey="1" testID="slot" />);
    await act(async () => undefined);
    // Both ids are checked in every row, so the row with undefined requires that neither banner is
    // drawn.
    for (const id of ['applovin-banner', 'google-banner']) expect(screen.queryByTestId(id) !== null).toBe(id === drawn);
    if (drawn === 'applovin-banner') expect(applovin.adViews[0]).toEqual({ adUnitId: 'banner-1', format: 'banner' });
  });
});
