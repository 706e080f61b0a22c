/*
 * Checks the remote picture view by rendering it with different sizes and firing load and error
 * events by hand, so nothing depends on a real download. Each case reads the box's flattened style
 * and whether the grey placeholder is present.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { buildCacheNetworkImage } from './cache_network_image';

const address = 'https://catalogue.test/api/images/1.png';

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('cache-image').props.style);
const placeholder = () => screen.queryByTestId('cache-image-placeholder');
const picture = () => screen.getByTestId('cache-image-picture');

/**
 * Reports a finished load; the picture's size matters only through its proportions, 2:1 by
 * default.
 */
function loaded(width = 200, height = 100) {
  act(() => fireEvent(picture(), 'load', { nativeEvent: { cacheType: 'none', source: { url: address, width, height, mediaType: null } } }));
}

function failed() {
  act(() => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } }));
}

describe('buildCacheNetworkImage', () => {
  it('asks for the address through the memory and disk cache and covers its box', () => {
    render(buildCacheNetworkImage(address, 120, 80));
    expect(picture().props).toMatchObject({ source: [expect.objectContaining({ uri: address })], cachePolicy: 'memory-disk', contentFit: 'cover' });
  });

  // The columns give height before width, the same order as the builder's arguments. A width of 0
  // and a missing width are separate cases.
  it.each([
    ['width 0 and height 0 fill the parent with a grey box', 0, 0, { width: '100%', height: '100%' }, true],
    ['height 0 keeps the given width with a grey box', 0, 90, { width: 90 }, true],
    ['height 0 without a width spans the parent with a grey box', 0, undefined, { width: '100%' }, true],
    ['a height with a width is a fixed box with nothing in it', 120, 80, { width: 80, height: 120 }, false],
    ['a height without a width is a fixed-height box with nothing in it', 180, undefined, { height: 180, maxWidth: '100%' }, false],
  ])('while loading: %s', (_case, height, width, box, grey) => {
    render(buildCacheNetworkImage(address, height, width));
    expect(boxStyle()).toMatchObject(box);
    expect(placeholder() !== null).toBe(grey);
    if (grey) expect(StyleSheet.flatten(placeholder()!.props.style).backgroundColor).toBe('#EEEEEE');
  });

  it.each([
    ['fill: a grey box', 0, 0, true],
    ['free height: a grey box', 0, 90, true],
    ['fixed height: nothing', 120, 80, false],
  ])('a picture that fails keeps its placeholder, %s', (_case, height, width, grey) => {
    // The failure leaves the placeholder rule as it was while loading: grey where the height is 0,
    // nothing where it is fixed.
    render(buildCacheNetworkImage(address, height, width));
    failed();
    expect(placeholder() !== null).toBe(grey);
  });

  it('drops the grey box once the picture arrives and takes its proportions where the height is free', () => {
    render(buildCacheNetworkImage(address, 0, 90));
    loaded(200, 100);
    expect(placeholder()).toBeNull();
    // 200 / 100 gives an aspect ratio of 2, replacing the square used until the load.
    expect(boxStyle()).toMatchObject({ width: 90, aspectRatio: 2 });
  });

  it('gives a fixed-height picture without a width the width of its proportions', () => {
    render(buildCacheNetworkImage(address, 180));
    loaded(300, 150);
    // 300 / 150 gives 2, and 180 * 2 gives the width of 360; maxWidth still holds it to the
    // parent's width.
    expect(boxStyle()).toMatchObject({ height: 180, width: 360, maxWidth: '100%' });
  });

  it('starts over with a grey box when the address changes', () => {
    const { rerender } = render(buildCacheNetworkImage(address, 0, 0));
    loaded();
    expect(placeholder()).toBeNull();
    // The rerender keeps the same component instance, so its loaded state has to be reset by the
    // changed address; a different query string is enough to count as a new one.
    rerender(buildCacheNetworkImage(`${address}?v=2`, 0, 0));
    expect(placeholder()).not.toBeNull();
  });
});
