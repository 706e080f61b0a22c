import { hitSlopFor } from './touch_target';

describe('hitSlopFor', () => {
  it.each([
    ['a 42-pixel icon button', [42, 42], { top: 3, bottom: 3, left: 3, right: 3 }],
    ['a 30-pixel button 8 pixels from the next', [30, 30, 4], { top: 4, bottom: 4, left: 4, right: 4 }],
    ['a wide 38-pixel-high bar', [Number.POSITIVE_INFINITY, 38], { top: 5, bottom: 5, left: 0, right: 0 }],
    ['a control already 48 wide and high', [56, 48], { top: 0, bottom: 0, left: 0, right: 0 }],
  ] as const)('brings %s towards 48 dp', (_case, [width, height, gap], slop) => {
    expect(hitSlopFor(width, height, gap)).toEqual(slop);
  });
});
