import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { InnerAppBarText } from './inner_app_bar';

describe('the space above an app bar', () => {
  it.each([
    [24, 24],
    [0, undefined],
  ])('is as high as a status bar of %s px', (top, height) => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        <InnerAppBarText title="Settings" />
      </SafeAreaInsetsContext.Provider>,
    );
    const space = screen.queryByTestId('status-bar-space');
    if (height === undefined) expect(space).toBeNull();
    else expect(space).toHaveStyle({ height });
  });

  it('takes no room without a safe-area provider', () => {
    render(<InnerAppBarText title="Settings" />);
    expect(screen.queryByTestId('status-bar-space')).toBeNull();
  });
});
