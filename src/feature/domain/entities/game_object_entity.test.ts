import { GameFillLikeEnum, GameMainTypeEnum } from '@/core/enums/game_enums';
import { installTranslator } from '@/core/util/translator';
import type { GameObjectEntityProps } from './game_object_entity';
import { GameObjectEntity } from './game_object_entity';

const game = (props: Partial<GameObjectEntityProps> = {}): GameObjectEntity =>
  new GameObjectEntity({
    links: {},
    id: 1,
    installAmount: 0,
    likeAmount: 0,
    type: GameMainTypeEnum.maps,
    fillLike: GameFillLikeEnum.unknown,
    title: 'Item',
    ...props,
  });

beforeEach(() => installTranslator((key) => `<${key}>`));
afterEach(() => installTranslator((key) => key));

describe('abbreviated counts', () => {
  // The unit is chosen before rounding, so 999,999 stays in thousands as 1000.0. Halves round up
  // in decimal: 1450 gives 1.5, though binary 1.45 lies just below the half and toFixed(1) would
  // give 1.4.
  it.each([
    [999, '999'],
    [1000, '1.0<download_thousand>'],
    [1250, '1.3<download_thousand>'],
    [1450, '1.5<download_thousand>'],
    [999_949, '999.9<download_thousand>'],
    [999_999, '1000.0<download_thousand>'],
    [1_000_000, '1.0<download_billion>'],
    [1_250_000, '1.3<download_billion>'],
    [1_450_000, '1.5<download_billion>'],
    [Number.MAX_SAFE_INTEGER, '9007199254.7<download_billion>'],
    [-5, '-5'],
    [0, '0'],
  ])('%d is shown as %s', (count, text) => {
    // The other count is 7, so a getter reading the wrong field fails.
    expect(game({ likeAmount: count, installAmount: 7 }).getLikeText()).toBe(text);
    expect(game({ installAmount: count, likeAmount: 7 }).getInstallText()).toBe(text);
  });
});

describe('getCountRatingBar', () => {
  it.each([
    [5, 0],
    [10, 1],
    [47, 4],
    [312, 3],
    [98_765, 9],
    [-5, 0],
    [-47, 0],
  ])('derives %d likes to %d stars', (likeAmount, stars) => {
    expect(game({ likeAmount }).getCountRatingBar()).toBe(stars);
  });

  // Zero is a real rating: a truthiness test would fall through to the likes and give 9.
  it.each([2, 0])('shows the rating %d when the item has one', (rating) => {
    expect(game({ likeAmount: 98_765, rating }).getCountRatingBar()).toBe(rating);
  });
});

it("translates the kind's title", () => {
  expect(game({ type: GameMainTypeEnum.textures }).getTypeTitle()).toBe('<textures>');
});
