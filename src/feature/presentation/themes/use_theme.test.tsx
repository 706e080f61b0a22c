import React from 'react';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { registry, resetRegistry } from '@/core/util/registry';
import { Themes } from './themes';
import type { ThemeChoice } from './themes';
import { schemeOf, usePalette } from './use_theme';

function Shown() {
  const c = usePalette();
  return <Text testID="shown">{`${c.scheme} ${c.page}`}</Text>;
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
    const view = render(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent('light #FFFFFF');
    device = 'dark';
    view.rerender(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent('dark #121212');
    act(() => themes.choice.set('light'));
    expect(screen.getByTestId('shown')).toHaveTextContent('light #FFFFFF');
  });
});
