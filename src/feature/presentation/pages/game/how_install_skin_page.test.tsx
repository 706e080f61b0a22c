import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '@/feature/presentation/app/navigator';

import { setTranslationLocale } from '@/feature/presentation/translations';
import { guideAccentColor, HowInstallSkinPage } from './how_install_skin_page';

afterEach(() => setTranslationLocale(undefined));

async function openGuide() {
  setTranslationLocale('en');
  const navigator = registry().register(
    AppNavigator,
    new AppNavigator(registry(), [
      { name: '/game_install', transition: 'default', middleware: false },
      { name: '/game_install/how/skin', transition: 'slideFromRight', middleware: false },
    ]),
  );
  navigator.start('/game_install?id=4', { id: 4, url: 'https://catalogue.test/api/games/4' });
  navigator.toNamed('/game_install/how/skin');
  render(<HowInstallSkinPage />);
  await act(async () => {});
  return navigator;
}

function dots() {
  return screen.getAllByTestId(/^onboarding-dot/, { includeHiddenElements: true }).map((dot) => dot.props.testID as string);
}

const stack = (navigator: AppNavigator) => navigator.stack.value.map((e) => e.name);

describe('HowInstallSkinPage', () => {
  it('walks through three pages with the arrow; only the last has the finish button, which closes the guide', async () => {
    const navigator = await openGuide();
    expect(screen.getByText('Choose a skin')).toBeTruthy();
    expect(screen.getByText('See a preview of the model of the skin you like')).toBeTruthy();
    expect(dots()).toEqual(['onboarding-dot-active', 'onboarding-dot', 'onboarding-dot']);
    expect(screen.queryByTestId('onboarding-finish')).toBeNull();

    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(dots()).toEqual(['onboarding-dot', 'onboarding-dot-active', 'onboarding-dot']);
    expect(screen.queryByTestId('onboarding-finish')).toBeNull();

    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(dots()).toEqual(['onboarding-dot', 'onboarding-dot', 'onboarding-dot-active']);
    // The last page has no arrow; its place is empty.
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    expect(screen.getByTestId('onboarding-finish')).toHaveTextContent('Go to installation');
    expect(screen.getByTestId('onboarding-finish')).toHaveStyle({ backgroundColor: guideAccentColor, height: 50 });

    fireEvent.press(screen.getByTestId('onboarding-finish'));
    expect(stack(navigator)).toEqual(['/game_install?id=4']);
  });

  it('skip closes the guide from the first page', async () => {
    const navigator = await openGuide();
    expect(screen.getByTestId('onboarding-skip')).toHaveTextContent('Skip');
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    expect(stack(navigator)).toEqual(['/game_install?id=4']);
  });

  it('the current dot settles wide in the accent colour, the others narrow and grey', async () => {
    await openGuide();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByTestId('onboarding-dot-active', { includeHiddenElements: true })).toHaveStyle({ width: 24, height: 8, backgroundColor: 'rgba(247, 66, 105, 1)' });
    for (const dot of screen.getAllByTestId('onboarding-dot', { includeHiddenElements: true })) expect(dot).toHaveStyle({ width: 16, backgroundColor: 'rgba(146, 151, 148, 1)' });
  });

  it('the pages follow the interface language', async () => {
    setTranslationLocale('ru');
    const navigator = registry().register(AppNavigator, new AppNavigator(registry(), [{ name: '/game_install/how/skin', transition: 'default', middleware: false }]));
    navigator.start('/game_install/how/skin');
    render(<HowInstallSkinPage />);
    await act(async () => {});
    expect(screen.queryByText('Choose a skin')).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();
  });
});
