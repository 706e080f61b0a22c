import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { registry } from '@/core/util/registry';
import { bootAds, stopCapturingLog } from '@test/ads';
import { bindingNavigator } from '@test/binding_navigator';
import { itemEntity } from '@test/builders/entities';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import type { FakeStoreReview } from '@test/fake_ads';
import { setTranslationLocale } from '../translations';
import { ReusableWidget } from './reusable_widget';
import type { ItemRouteName } from '@/feature/presentation/app/route_types';
import { snackDurationMs, Snackbar } from './snackbar';
import { SnackbarView } from './snackbar_view';

beforeEach(() => {
  registry().register(ReusableWidget, new ReusableWidget());
  jest.useFakeTimers();
  setTranslationLocale('de');
});

afterEach(() => {
  Snackbar.hide();
  setTranslationLocale(undefined);
  jest.useRealTimers();
});

function shown(): [string, string] | undefined {
  if (!screen.queryByTestId('snackbar')) return undefined;
  return [screen.getByTestId('snackbar-title'), screen.getByTestId('snackbar-message')].map((node) => node.props.children as string) as [string, string];
}

/** Shows a snack and lets its icon finish loading the font. */
async function snack(message: string, title: string) {
  await act(async () => ReusableWidget.to.snackbar(message, title));
}

describe('ReusableWidget.snackbar', () => {
  it.each([
    ['keys are translated', 'clear_cache_success', 'settings', ['Einstellungen', 'Cache geleert']],
    ['plain texts stay as they are', 'Server copied', 'Minecraft', ['Minecraft', 'Server copied']],
  ])('shows the title over the message: %s', async (_case, message, title, expected) => {
    render(<SnackbarView />);
    await snack(message, title);
    expect(shown()).toEqual(expected);
  });

  it('draws at most two lines of a long title, ending it with an ellipsis, and a name in its own order', async () => {
    render(<SnackbarView />);
    await snack('Server copied', `\u202Egnp.exe\u202C ${'Long title '.repeat(40)}`);
    const title = screen.getByTestId('snackbar-title');
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(shown()?.[0]).toMatch(/^gnp\.exe Long title/);
  });

  it('replaces the snack on screen and hides the last one after its time', async () => {
    render(<SnackbarView />);
    await snack('first', 'settings');
    act(() => jest.advanceTimersByTime(snackDurationMs - 1));
    await snack('second', 'settings');
    // The first snack's time is up, but the second one has its own.
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['Einstellungen', 'second']);
    act(() => jest.advanceTimersByTime(snackDurationMs));
    expect(shown()).toBeUndefined();
  });
});

describe('ReusableWidget.innerAppBarText', () => {
  it('draws a title with direction controls in its own order', () => {
    render(ReusableWidget.to.innerAppBarText('\u2067\u202Egnp.exe'));
    expect(screen.getByTestId('app-bar-title').props.children).toBe('gnp.exe');
  });
});

describe('ReusableWidget.openReview', () => {
  afterEach(stopCapturingLog);

  it.each([
    [true, 1],
    [false, 0],
  ])('with the flow available: %s, requests it %i time(s)', async (available, requests) => {
    // Start-up runs on real timers.
    jest.useRealTimers();
    const { platform } = await bootAds();
    const review = platform.storeReview as FakeStoreReview;
    review.available = available;
    await new ReusableWidget().openReview();
    expect(review.requests).toBe(requests);
  });
});

describe('ReusableWidget opening an item screen', () => {
  const asked: string[] = [];
  beforeEach(() => {
    asked.length = 0;
    registry().register(ApplicationRepository, {
      prefetchGame: (url: string) => {
        asked.push(url);
      },
    } as unknown as ApplicationRepository);
  });

  it.each<[ItemRouteName, (item: ReturnType<typeof itemEntity>) => void]>([
    ['/game', (item: ReturnType<typeof itemEntity>) => ReusableWidget.to.go(item)],
    ['/game_install', (item: ReturnType<typeof itemEntity>) => ReusableWidget.to.goInstall(item)],
    ['/game_complaint', (item: ReturnType<typeof itemEntity>) => ReusableWidget.to.goGameComplaint(item)],
  ])('%s: the item is asked for with the tap, before the route is set up', (path, open) => {
    let askedWhenBound: string[] | undefined;
    class Binding extends ScreenBinding {
      dependencies(): void {
        askedWhenBound = [...asked];
      }
    }
    bindingNavigator('/', path, () => new Binding()).start('/');
    const item = itemEntity({ id: 5 });
    open(item);
    expect(askedWhenBound).toEqual([item.links.self]);
    expect(asked).toHaveLength(1);
  });

  it('asks nothing for an item without its own link', () => {
    class NoBinding extends ScreenBinding {
      dependencies(): void {}
    }
    bindingNavigator('/', '/game', () => new NoBinding()).start('/');
    const item = itemEntity({ id: 6, _links: { like: { href: 'https://catalogue.test/api/like' } } });
    ReusableWidget.to.go(item);
    expect(asked).toEqual([]);
  });
});
