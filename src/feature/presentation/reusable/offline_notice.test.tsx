/*
 * Runs category screens against a local test server and checks what they show offline: the banner,
 * the text of a failed load and the day a cached answer was saved. Each screen test boots the
 * application, sets the network state, opens the category and waits for the expected element, then
 * goes back online to see the notice disappear. The date formatting is tested apart, without a
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Connectivity } from '@/core/models/connectivity';
import { registry } from '@/core/util/registry';
import { listBody } from '@test/builders/records';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';
import { setTranslationLocale } from '../translations';
import { savedOnDate } from './offline_notice';

const server = serverPerTest();

async function openCategory(navigator: Awaited<ReturnType<typeof bootForms>>['navigator'], id: number) {
  return openRoute(navigator, `/category?id=${id}`, { id: String(id), title: '', url: `${server.url}/categories/${id}/games` });
}

afterEach(() => setTranslationLocale(undefined));

describe('offline notice and the failed load of a screen', () => {
  it('says a never-seen page is not saved while offline, and shows the banner with its Try again', async () => {
    const { navigator, platform } = await bootForms(server.url);
    // The server does answer, with a 404: the wording depends on whether the application is
    // offline, not on how the load failed.
    server.on('/categories/4/games', { status: 404, body: '' });
    const connectivity = registry().find(Connectivity);
    // Stubbed so that the press on "Try again" is only counted and cannot change the connection
    // state in the middle of the test.
    const refetch = jest.spyOn(connectivity, 'retry').mockResolvedValue(false);
    platform.networkState.set(false);
    connectivity.noteNetworkFailure();
    await openCategory(navigator, 4);
    await untilTrue(() => screen.queryByTestId('error-loading-text') !== null);
    expect(screen.getByTestId('error-loading-text')).toHaveTextContent('Not saved for offline use');
    const banner = screen.getByTestId('offline-banner');
    expect(banner.props.role).toBe('status');
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('offline-banner-text')).toHaveTextContent('You are offline. Showing saved pages.');
    fireEvent.press(screen.getByTestId('offline-banner-retry'));
    expect(refetch).toHaveBeenCalledTimes(1);

    // The connection is back: the banner goes and the same failure is the generic one again.
    await act(async () => {
      platform.networkState.set(true);
    });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByTestId('error-loading-text')).toHaveTextContent('Error loading please reload page');
  });

  it('shows when a screen answered from the cache was saved, while offline and only past a day', async () => {
    const { navigator, platform, storage } = await bootForms(server.url);
    server.on('/categories/4/games', { body: listBody([]) });
    // The storage key must equal the address the screen requests: the category's listing address
    // plus the first page. Otherwise the cached answer is not found.
    const url = `${server.url}/categories/4/games?page=1`;
    // Three days back, well past the one day after which the line appears.
    const savedAt = Date.now() - 3 * 24 * 60 * 60 * 1000;
    storage.writeInMemory(url, '{"items":[]}');
    // The side entry the response cache keeps beside each response (its key as the data source makes it).
    storage.writeInMemory(`https://saved-at.invalid/?url=${encodeURIComponent(url)}`, savedAt);
    platform.networkState.set(false);
    await openCategory(navigator, 4);
    await untilTrue(() => screen.queryByTestId('offline-saved-on') !== null);
    expect(screen.getByTestId('offline-saved-on')).toHaveTextContent(`Saved on ${savedOnDate(savedAt, 'en')}`);
    // No request at all proves that the list came from storage, although the server had an answer
    // ready.
    expect(server.requests).toHaveLength(0);
    await act(async () => {
      platform.networkState.set(true);
    });
    expect(screen.queryByTestId('offline-saved-on')).toBeNull();
  });
});

describe('savedOnDate', () => {
  // Noon UTC keeps March 5 the local date in nearly every time zone. "not a locale!" makes
  // Intl.DateTimeFormat throw a RangeError, so the result is the first ten characters of the ISO
  // date.
  it.each([
    ['en', 'March 5, 2026'],
    ['de', '5. März 2026'],
    ['not a locale!', '2026-03-05'],
  ])('%s: %s', (locale, expected) => {
    expect(savedOnDate(Date.UTC(2026, 2, 5, 12), locale)).toBe(expected);
  });
});
