import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LikeButton } from './like_button';

describe('LikeButton', () => {
  it.each([
    [false, false, 'Like'],
    [true, true, 'Unlike'],
  ])('liked %s, pending %s: named for what a tap does, tells each tap to its owner', async (isLiked, pending, name) => {
    const onTap = jest.fn();
    render(<LikeButton testID="like" isLiked={isLiked} pending={pending} onTap={onTap} likeLabel="Like" unlikeLabel="Unlike" />);
    expect(screen.getByTestId('like').props.accessibilityLabel).toBe(name);
    expect(screen.getByTestId('like').props.accessibilityState).toMatchObject({ busy: pending });
    await act(async () => {
      fireEvent.press(screen.getByTestId('like'));
      fireEvent.press(screen.getByTestId('like'));
    });
    // The owner decides what a tap while one is under way does.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
