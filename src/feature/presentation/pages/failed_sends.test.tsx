// A send the backend does not take (a complaint, a wish, a like, the
// deletion of a favourite) runs under the loading overlay with its text,
// then says so in a snack bar; what the user typed or had stays, and nothing
// claims success.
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
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return { ...actual, measureParentSize: jest.fn(box), measureFirstChildLayout: jest.fn(box), measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })) };
});

const server = serverPerTest(() => {
  Snackbar.hide();
  BusyOverlay.dismiss();
  setTranslationLocale(undefined);
});

const failedText = 'Could not send. Check your connection and try again.';

interface Send {
  name: string;
  /** The backend path of the send. */
  path: string;
  /** Opens the screen and readies the input; gives a check that what the user had is still there. */
  open: (base: string) => Promise<() => void>;
  /** The control that sends. */
  control: string;
  title: string;
  /** Texts that would claim success. */
  success: string[];
}

async function boot(base: string) {
  const links = applicationLinksJson(linksJson({ favorite_url: `${base}/favorites`, game_request: `${base}/requests` }));
  return bootForms(base, { _links: links });
}

async function openItemRoute(base: string, route: string, ready: string) {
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
  {
    name: 'a like',
    path: '/games/7/like',
    open: async (base) => {
      await openItemRoute(base, '/game', 'game-sections');
      return () => {
        expect(screen.getByTestId('game-like-button').props.accessibilityLabel).toBe('Add to favorites');
        expect(StorageRepository.to.like_list()).toEqual([]);
      };
    },
    control: 'game-like-button',
    title: 'Sky Castle',
    success: ['You add like', 'Your cancel like'],
  },
  {
    name: 'the deletion of a favourite',
    path: '/favorites/1',
    open: async (base) => {
      server.on('/favorites', { body: listBody([favoriteJson({ id: 1, _links: linksJson({ delete: `${base}/favorites/1` }) })]) });
      const { navigator } = await boot(base);
      await StorageRepository.to.like_add(100);
      await openRoute(navigator, '/favorites');
      await untilTrue(() => screen.queryByTestId('favorite-delete') !== null);
      return () => {
        expect(screen.getAllByTestId('favorite-entry')).toHaveLength(1);
        expect(StorageRepository.to.like_list()).toEqual([100]);
      };
    },
    control: 'favorite-delete',
    title: 'Favorites',
    success: [],
  },
];

describe('a send the backend does not take', () => {
  it.each(sends)('$name: "Loading" under the spinner meanwhile, then a snack bar that it failed; the input stays', async ({ path, open, control, title, success }) => {
    let refuse: ((answer: Answer) => void) | undefined;
    server.on(path, () => new Promise<Answer>((resolve) => (refuse = resolve)));
    const unchanged = await open(server.url);
    await act(async () => {
      fireEvent.press(screen.getByTestId(control));
    });
    await untilTrue(() => refuse !== undefined);
    expect(screen.getByTestId('busy-overlay-text')).toHaveTextContent('Loading');
    expect(screen.queryByTestId('snackbar')).toBeNull();

    refuse!({ status: 500, body: {} });
    await untilTrue(() => !BusyOverlay.visible.value && screen.queryByTestId('snackbar') !== null);
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(failedText);
    for (const text of success) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    unchanged();
    expect(registry().isRegistered(StorageRepository)).toBe(true);
  });

  it('in the interface language: a failed wish in German', async () => {
    server.on('/requests', { status: 500, body: {} });
    const { navigator } = await boot(server.url);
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
