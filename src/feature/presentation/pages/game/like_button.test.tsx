import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LikeButton } from './like_button';

describe('LikeButton', () => {
  it('asks once for taps before the answer, shows the answer, then asks again', async () => {
    let answer: (liked: boolean) => void = () => undefined;
    const onTap = jest.fn((_current: boolean) => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<LikeButton testID="like" isLiked={false} onTap={onTap} likeLabel="Like" unlikeLabel="Unlike" />);
    await act(async () => {
      for (let tap = 0; tap < 30; tap++) fireEvent.press(screen.getByTestId('like'));
    });
    expect(onTap.mock.calls).toEqual([[false]]);
    expect(screen.getByTestId('like').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => answer(true));
    expect(screen.getByTestId('like').props.accessibilityLabel).toBe('Unlike');
    await act(async () => {
      fireEvent.press(screen.getByTestId('like'));
    });
    expect(onTap.mock.calls).toEqual([[false], [true]]);
  });
});
