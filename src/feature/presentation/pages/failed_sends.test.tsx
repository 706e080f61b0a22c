// A form the backend does not take (a complaint, a wish) is sent under the
// loading overlay with its text, then a failure snack bar says so and offers
// to send it again; what the user typed stays, and nothing claims success.
// A like and the removal of a favourite show at once, with no overlay, and
// are put back when the backend refuses them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { registry } from '@/core/util/registry';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { applicationLinksJson, favoriteJson, linksJson, listBody, servedItemJson } from '@test/builders/records';
import type { Answer } from '@test/http_server';
import { serverPerTest } from '@test/http_server';
import { bootForms, openRoute, untilTrue } from '@test/route_screen';

// The list lays out rows from measurements the test renderer cannot make.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The factory is hoisted above the imports, so it fetches the real module itself and overrides
  // just the measuring functions.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return { ...actual, measureParentSize: jest.fn(box), measureFirstChildLayout: jest.fn(box), measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })) };
});

/**
 * A failure snack bar or an overlay left from one test would satisfy or break the next test's
 * checks, and the German test would leave its locale behind.
 */
const server = serverPerTest(() => {
  Snackbar.hide();
  BusyOverlay.dismiss();
  setTranslationLocale(undefined);
});

/**
 * Expected for the complaint, the wish and the like. The removal of a favourite has a message of
 * its own, checked in its test.
 */
const failedText = 'Could not send. Check your connection and try again.';

/**
 * One form in the table below. `open` returns its check instead of running it, so the test can
 * call it after the send has failed.
 */
interface Send {
  name: string;
  /** The backend path of the send. */
  path: string;
  /** Opens the screen and readies the input; gives a check that what the user had is still there. */
  open: (base: string) => Promise<() => void>;
  /** The control that sends. */
  control: string;
  /**
   * Title of the failure snack bar: the item's title for a complaint, the form's own heading for a
   * wish.
   */
  title: string;
  /** Texts that would claim success. */
  success: string[];
}

/**
 * Only the favourites and wish addresses come from the application record. The like and complaint
 * addresses are links of the item, set in `openItemRoute`.
 */
async function boot(base: string) {
  const links = applicationLinksJson(linksJson({ favorite_url: `${base}/favorites`, game_request: `${base}/requests` }));
  return bootForms(base, { _links: links });
}

/**
 * Serves item 7, boots and opens the route, then waits for `ready`, the test id that appears once
 * the item has loaded. Controls looked up before that would not be there yet.
 */
async function openItemRoute(base: string, route: '/game' | '/game_complaint', ready: string) {
  // The like and report links hang under this address, which is why the tests answer on
  // '/games/7/like' and '/games/7/report'.
  const self = `${base}/games/7`;
  server.on('/games/7', { body: servedItemJson(base, 7, { title: 'Sky Castle', _links: linksJson({ self, like: `${self}/like`, report: `${self}/report` }) }) });
  const { navigator } = await boot(base);
  await openRoute(navigator, `${route}?id=7`, { id: 7, url: `${base}/games/7` });
  await untilTrue(() => screen.queryByTestId(ready) !== null);
}

const sends: Send[] = [
  {
    name: 'a complaint',
    path: '/games/7/report',
    open: async (base) => {
      await openItemRoute(base, '/game_complaint', 'complaint-form');
      fireEvent.changeText(screen.getByTestId('complaint-text'), 'The portal does not open');
      // Queries the field anew when called, so it sees the value after the failure and not the one
      // just typed.
      return () => expect(screen.getByTestId('complaint-text').props.value).toBe('The portal does not open');
    },
    control: 'complaint-send',
    title: 'Sky Castle',
    success: ['Complaint was send, thanks you'],
  },
  {
    name: 'a wish',
    path: '/requests',
    open: async (base) => {
      const { navigator } = await boot(base);
      await openRoute(navigator, '/questionPage');
      fireEvent.changeText(screen.getByTestId('wish-text'), 'More castles');
      // The switch is changed as well as the text, so the check afterwards covers a form that was
      // reset only in part.
      fireEvent(screen.getByTestId('disable-ad-switch'), 'valueChange', true);
      return () => {
        expect(screen.getByTestId('wish-text').props.value).toBe('More castles');
        expect(screen.getByTestId('disable-ad-switch').props.value).toBe(true);
      };
    },
    control: 'wish-send',
    title: 'Wishes',
    success: ['Your wish was send'],
  },
];

describe('a send the backend does not take', () => {
  it.each(sends)('$name: "Loading" under the spinner meanwhile, then a snack bar that it failed; the input stays', async ({ path, open, control, title, success }) => {
    // Holds the resolver of the pending answer. While it is unanswered the send stays under way,
    // which gives the test time to look at the overlay before letting the send fail.
    let refuse: ((answer: Answer) => void) | undefined;
    server.on(path, () => new Promise<Answer>((resolve) => (refuse = resolve)));
    const unchanged = await open(server.url);
    await act(async () => {
      fireEvent.press(screen.getByTestId(control));
    });
    // The request has now arrived and is still open, so the overlay must be up and no snack bar
    // may show yet.
    await untilTrue(() => refuse !== undefined);
    expect(screen.getByTestId('busy-overlay-text')).toHaveTextContent('Loading');
    expect(screen.queryByTestId('snackbar')).toBeNull();

    refuse!({ status: 500, body: {} });
    // Waits for both changes, since the checks below need the snack bar drawn and the overlay
    // gone, in whichever order they happen.
    await untilTrue(() => !BusyOverlay.visible.value && screen.queryByTestId('snackbar') !== null);
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(failedText);
    // A failure has the role 'alert'; the "Undo" offer in the removal test has 'status'.
    expect(screen.getByTestId('snackbar').props.role).toBe('alert');
    expect(screen.getByTestId('snackbar-action')).toHaveTextContent('Try again');
    for (const text of success) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    unchanged();
    expect(registry().isRegistered(StorageRepository)).toBe(true);
  });

  it('in the interface language: a failed wish in German', async () => {
    server.on('/requests', { status: 500, body: {} });
    const { navigator } = await boot(server.url);
    // Set before the route opens, so the form and the snack bar title are both drawn in German.
    setTranslationLocale('de');
    await openRoute(navigator, '/questionPage');
    fireEvent.changeText(screen.getByTestId('wish-text'), 'Mehr Burgen');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wish-send'));
    });
    await untilTrue(() => screen.queryByTestId('snackbar') !== null);
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Wünsche');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Senden fehlgeschlagen. Prüfe deine Verbindung und versuche es erneut.');
  });

  // No answer is registered for '/requests' here; the request count of zero at the end shows that
  // the press was stopped before anything was sent.
  it('an empty wish is not sent and keeps its own line under the field, without the failure snack bar', async () => {
    const { navigator } = await boot(server.url);
    await openRoute(navigator, '/questionPage');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wish-send'));
    });
    await untilTrue(() => !BusyOverlay.visible.value);
    expect(screen.getByTestId('wish-error')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(server.requests.filter((r) => r.url.startsWith('/requests'))).toHaveLength(0);
  });
});

describe('a like and a removal show at once and are put back when refused', () => {
  it('a like: the heart turns with no overlay; refused, it turns back with a failure snack bar and "Try again", which sends again', async () => {
    let refuse: ((answer: Answer) => void) | undefined;
    // The like is left unanswered at first, so a heart that has already turned cannot have waited
    // for the backend.
    server.on('/games/7/like', () => new Promise<Answer>((resolve) => (refuse = resolve)));
    await openItemRoute(server.url, '/game', 'game-sections');
    // A function, because the label is read four times and must come from the current drawing each
    // time.
    const label = () => screen.getByTestId('game-like-button').props.accessibilityLabel as string;
    expect(label()).toBe('Add to favorites');
    await act(async () => {
      fireEvent.press(screen.getByTestId('game-like-button'));
    });
    expect(label()).toBe('Remove from favorites');
    await untilTrue(() => refuse !== undefined);
    expect(BusyOverlay.visible.value).toBe(false);

    await act(async () => refuse!({ status: 500, body: {} }));
    await untilTrue(() => screen.queryByTestId('snackbar') !== null);
    expect(label()).toBe('Add to favorites');
    // The refusal must also undo the stored like. A heart turned back over a list that still held
    // the item would disagree with it.
    expect(StorageRepository.to.like_list()).toEqual([]);
    expect(screen.getByTestId('snackbar').props.role).toBe('alert');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(failedText);
    const likes = () => server.requests.filter((r) => r.url.startsWith('/games/7/like')).length;
    refuse = undefined;
    await act(async () => {
      fireEvent.press(screen.getByTestId('snackbar-action'));
    });
    // Counts the refused like and the repeat. The second request is never answered, so the heart
    // checked next shows the turned state while the send is pending.
    await untilTrue(() => likes() === 2);
    expect(label()).toBe('Remove from favorites');
  });

  it('the removal of a favourite: the card goes at once with "Undo"; refused when the offer ends, the card and the like come back with "Try again"', async () => {
    const base = server.url;
    let refuse: ((answer: Answer) => void) | undefined;
    // The deletion has its own path, apart from the list's, so the list loads at once while the
    // deletion waits for its answer.
    server.on('/favorites/1', () => new Promise<Answer>((resolve) => (refuse = resolve)));
    server.on('/favorites', { body: listBody([favoriteJson({ id: 1, _links: linksJson({ delete: `${base}/favorites/1` }) })]) });
    const { navigator } = await boot(base);
    // Puts a like in storage before the screen opens, so the end of the test can tell whether a
    // refused removal leaves 100 in the list.
    await StorageRepository.to.like_add(100);
    await openRoute(navigator, '/favorites');
    await untilTrue(() => screen.queryByTestId('favorite-delete') !== null);
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-delete'));
    });
    // The card is gone although the backend has not been asked, as the undefined `refuse` below
    // confirms: the request waits until the "Undo" offer ends.
    expect(screen.queryAllByTestId('favorite-entry')).toHaveLength(0);
    expect(BusyOverlay.visible.value).toBe(false);
    expect(screen.getByTestId('snackbar').props.role).toBe('status');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Removed from favorites');
    expect(screen.getByTestId('snackbar-action')).toHaveTextContent('Undo');
    expect(refuse).toBeUndefined();

    // Pressing the snack bar's body, not its action, closes the offer without undoing. That is
    // what lets the deletion go out, with no need to wait for a timeout.
    await act(async () => {
      fireEvent.press(screen.getByTestId('snackbar-body'));
    });
    await untilTrue(() => refuse !== undefined);
    await act(async () => refuse!({ status: 500, body: {} }));
    // The card returns only after the refusal. The stored like must then be exactly [100]: missing
    // would mean it was not restored, twice that it was added again.
    await untilTrue(() => screen.queryAllByTestId('favorite-entry').length === 1);
    expect(StorageRepository.to.like_list()).toEqual([100]);
    expect(screen.getByTestId('snackbar').props.role).toBe('alert');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Could not remove. Check your connection and try again.');
    expect(screen.getByTestId('snackbar-action')).toHaveTextContent('Try again');
  });
});
