// A page whose code comes in a later script: its stand-in while loading, the
// error with "Try again" after a failed fetch, a fresh fetch on every new
// opening, and the page itself in the very first render once the script is in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { setTranslationLocale } from '@/feature/presentation/translations';
import type { DeferredSource } from './deferred_page';
import { deferredPage } from './deferred_page';

interface Pages {
  Listing: React.ComponentType;
}

/** A script that fails the first `failures` fetches, then arrives; each fetch settles when `settle` runs. */
function script(failures: number) {
  let module: Pages | undefined;
  let fetches = 0;
  const pending: (() => void)[] = [];
  const source: DeferredSource<Pages> = {
    load: () =>
      new Promise<Pages>((resolve, reject) => {
        fetches += 1;
        const fail = fetches <= failures;
        pending.push(() => {
          if (fail) {
            reject(new Error('503'));
            return;
          }
          module = { Listing: () => <Text testID="listing">the page</Text> };
          resolve(module);
        });
      }),
    loaded: () => module,
  };
  return {
    source,
    fetches: () => fetches,
    settle: async () => {
      await act(async () => {
        for (const run of pending.splice(0)) run();
      });
    },
  };
}

beforeEach(() => setTranslationLocale('en'));
afterEach(() => setTranslationLocale(undefined));

describe('a page of the later script', () => {
  it('shows the app bar over a skeleton, then the error with "Try again", which fetches again and shows the page', async () => {
    const s = script(1);
    const Page = deferredPage(s.source, (pages) => pages.Listing);
    render(<Page />);
    expect(screen.getByTestId('deferred-page-loading')).toBeTruthy();
    expect(screen.getByTestId('inner-app-bar')).toBeTruthy();
    expect(screen.getByTestId('shimmer-content')).toBeTruthy();
    await s.settle();
    expect(screen.getByTestId('deferred-page-error')).toBeTruthy();
    expect(screen.getByTestId('inner-app-bar')).toBeTruthy();
    expect(screen.getByTestId('error-loading-text')).toHaveTextContent('Error loading please reload page');
    expect(screen.getByTestId('deferred-page-retry')).toHaveTextContent('Try again');
    fireEvent.press(screen.getByTestId('deferred-page-retry'));
    expect(s.fetches()).toBe(2);
    expect(screen.getByTestId('deferred-page-loading')).toBeTruthy();
    await s.settle();
    expect(screen.getByTestId('listing')).toBeTruthy();
  });

  it('fetches again when the screen is opened again after a failure, and once in, draws the page in its first render', async () => {
    const s = script(1);
    const Page = deferredPage(s.source, (pages) => pages.Listing);
    const first = render(<Page />);
    await s.settle();
    expect(screen.getByTestId('deferred-page-error')).toBeTruthy();
    first.unmount();
    const second = render(<Page />);
    expect(s.fetches()).toBe(2);
    await s.settle();
    expect(screen.getByTestId('listing')).toBeTruthy();
    second.unmount();
    // Another page of the same script, opened now: no stand-in, no fetch.
    const Other = deferredPage(s.source, (pages) => pages.Listing, { title: 'install' });
    render(<Other />);
    expect(screen.getByTestId('listing')).toBeTruthy();
    expect(screen.queryByTestId('deferred-page-loading')).toBeNull();
    expect(s.fetches()).toBe(2);
  });

  it('gives a titled screen its titled app bar while it loads', () => {
    const s = script(0);
    const Page = deferredPage(s.source, (pages) => pages.Listing, { title: 'install' });
    render(<Page />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Install');
  });
});
