import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { bootData } from '@test/boot_data';
import { DependencyCreator } from '@/core/util/dependency';
import { registry } from '@/core/util/registry';
import { ReusableWidget } from './reusable_widget';
import { ShimmerLoading } from './shimmer_loading';
import { SweepGradient as WebSweepGradient } from './sweep_gradient.web';
import { sweepBackground } from './sweep_gradient_props';

beforeEach(() => {
  registry().register(ShimmerLoading, new ShimmerLoading());
});

const fill = (id: string) => screen.getAllByTestId(id).map((n) => StyleSheet.flatten(n.props.style));

describe('ShimmerLoading', () => {
  it('draws the list skeleton as 8 rows of a 110-pixel picture and three 20-pixel bars, all grey and round', () => {
    render(ShimmerLoading.to.buildShimmerContent());
    const shapes = fill('shimmer-shape');
    expect(shapes).toHaveLength(8 * 4);
    expect(shapes.filter((s) => s.height === 110)).toHaveLength(8);
    expect(shapes.filter((s) => s.height === 20)).toHaveLength(24);
    expect(shapes.filter((s) => s.height === 20 && s.width === 100)).toHaveLength(8);
    for (const s of shapes) expect(s).toMatchObject({ backgroundColor: '#EEEEEE', borderRadius: 10 });
  });

  it('draws 8 cards of the given size, the first without a gap before it', () => {
    render(ShimmerLoading.to.buildShimmerHorizontalProduct(150));
    const cards = fill('shimmer-product-card');
    expect(cards).toHaveLength(8);
    for (const card of cards) expect(card).toMatchObject({ width: 150, height: 150, backgroundColor: '#FFFFFF', elevation: 2, borderRadius: 10 });
    expect(cards[0]!.marginStart).toBeUndefined();
    expect(cards.slice(1).every((c) => (c.marginStart ?? 0) > 0)).toBe(true);
    // Picture, three bars and five stars per card.
    expect(screen.getAllByTestId('shimmer-shape')).toHaveLength(8 * 9);
  });

  it('sweeps a white-centred gradient over each shape once laid out', () => {
    render(ShimmerLoading.to.buildShimmerContent());
    const shape = screen.getAllByTestId('shimmer-shape')[0]!;
    act(() => shape.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 110 } } }));
    const gradient = screen.UNSAFE_getAllByType(LinearGradient)[0]!;
    expect(gradient.props.colors).toEqual(['#EEEEEE', '#EEEEEE', '#FFFFFF', '#EEEEEE', '#EEEEEE']);
    expect(gradient.props.locations).toEqual([0, 0.35, 0.5, 0.65, 1]);
    expect([gradient.props.start, gradient.props.end]).toEqual([
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
    ]);
  });

  it('draws the same band in a browser as a CSS gradient from left to right', () => {
    const colors = ['#EEEEEE', '#EEEEEE', '#FFFFFF', '#EEEEEE', '#EEEEEE'] as const;
    const stops = [0, 0.35, 0.5, 0.65, 1] as const;
    expect(sweepBackground({ colors, stops })).toBe('linear-gradient(to right, #EEEEEE 0%, #EEEEEE 35%, #FFFFFF 50%, #EEEEEE 65%, #EEEEEE 100%)');
    render(<WebSweepGradient colors={colors} stops={stops} />);
    const band = screen.toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(band.props.style as never)).toMatchObject({ position: 'absolute', backgroundImage: sweepBackground({ colors, stops }) });
  });
});

describe('start-up', () => {
  it('registers both piece holders once, keeping them when start-up runs again', async () => {
    registry().remove(ShimmerLoading, { force: true });
    await bootData('http://127.0.0.1:9');
    const pieces = [ReusableWidget.to, ShimmerLoading.to];
    expect(pieces[0]).toBeInstanceOf(ReusableWidget);
    expect(pieces[1]).toBeInstanceOf(ShimmerLoading);
    await DependencyCreator.initBase();
    expect(ReusableWidget.to).toBe(pieces[0]);
    expect(ShimmerLoading.to).toBe(pieces[1]);
  });
});
