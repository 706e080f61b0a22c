import React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { registry, resetRegistry } from '@/core/util/registry';
import { Themes } from './themes';
import type { ThemeChoice } from './themes';
import { schemeOf, ThemeProvider, usePalette } from './use_theme';

function Shown({ testID = 'shown' }: { testID?: string }) {
  const c = usePalette();
  return <Text testID={testID}>{`${c.scheme} ${c.page}`}</Text>;
}

describe('the active theme', () => {
  it.each<[ThemeChoice, string | null, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('choice %s on a device in %s draws %s', (choice, device, scheme) => {
    expect(schemeOf(choice, device)).toBe(scheme);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    resetRegistry();
  });

  it('follows the device while the choice is System, and the choice once made, redrawing at once', () => {
    let device: 'light' | 'dark' = 'light';
    jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => device);
    const themes = registry().register(Themes, new Themes(() => 'com.tavrix.app'));
    const tree = () => (
      <ThemeProvider>
        <Shown />
      </ThemeProvider>
    );
    const view = render(tree());
    expect(screen.getByTestId('shown')).toHaveTextContent('light #FFFFFF');
    device = 'dark';
    view.rerender(tree());
    expect(screen.getByTestId('shown')).toHaveTextContent('dark #121212');
    act(() => themes.choice.set('light'));
    expect(screen.getByTestId('shown')).toHaveTextContent('light #FFFFFF');
  });

  // Memoised, so nothing but the theme's context can redraw what lies below it.
  const Between = React.memo(function Between({ children }: { children: React.ReactNode }) {
    return <>{children}</>;
  });

  it('reaches a reader deep below a memoised view, with one subscription for the whole tree however often it redraws', () => {
    const themes = registry().register(Themes, new Themes(() => 'com.tavrix.app'));
    themes.choice.set('light');
    const subscribe = jest.spyOn(themes.choice, 'subscribe');
    const deep = (
      <Between>
        <Between>
          <Shown />
        </Between>
      </Between>
    );
    const tree = () => (
      <ThemeProvider>
        {deep}
        <Between>
          <Shown testID="also" />
        </Between>
      </ThemeProvider>
    );
    const view = render(tree());
    expect(screen.getByTestId('shown')).toHaveTextContent('light #FFFFFF');
    act(() => themes.choice.set('dark'));
    expect(screen.getByTestId('shown')).toHaveTextContent('dark #121212');
    expect(screen.getByTestId('also')).toHaveTextContent('dark #121212');
    view.rerender(tree());
    view.rerender(tree());
    act(() => themes.choice.set('light'));
    expect(screen.getByTestId('shown')).toHaveTextContent('light #FFFFFF');
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it.each<[ThemeChoice, 'light' | 'dark' | null, string]>([
    ['system', 'dark', 'dark #121212'],
    ['system', null, 'light #FFFFFF'],
    ['dark', 'light', 'dark #121212'],
    ['light', 'dark', 'light #FFFFFF'],
  ])('with no provider above, choice %s on a device in %s draws the theme as it stands: %s', (choice, device, shown) => {
    jest.spyOn(ReactNative.Appearance, 'getColorScheme').mockReturnValue(device);
    const themes = registry().register(Themes, new Themes(() => 'com.tavrix.app'));
    themes.choice.set(choice);
    render(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent(shown);
  });
});
