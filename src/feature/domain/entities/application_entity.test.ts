/*
 * Checks which items the home banner takes from the application record. The helpers build items
 * with or without a logo, and one shared record of three categories serves every case.
 */
import { AdTypeEnum, GameFillLikeEnum, GameMainTypeEnum } from '@/core/enums/game_enums';
import { ApplicationEntity } from './application_entity';
import { ApplicationLinksEntity } from './application_links_entity';
import { GameCategoryEntity } from './game_category_entity';
import { GameObjectEntity } from './game_object_entity';

/** An item with a logo when `withLogo`. */
const game = (id: number, withLogo: boolean): GameObjectEntity =>
  new GameObjectEntity({
    links: {},
    id,
    installAmount: 0,
    likeAmount: 0,
    type: GameMainTypeEnum.maps,
    fillLike: GameFillLikeEnum.unknown,
    title: `Item ${id}`,
    logo: withLogo ? `https://images.test/${id}.png` : undefined,
  });

const category = (id: number, gamesTop: GameObjectEntity[]): GameCategoryEntity =>
  new GameCategoryEntity({ gamesTop, links: {}, id, title: `Category ${id}` });

/**
 * The first category opens with two items lacking a logo, which is what separates limiting before
 * the logo filter from limiting after it.
 */
const application = new ApplicationEntity({
  packageName: 'com.catalogue.test',
  adType: AdTypeEnum.google,
  activeAd: false,
  activeReview: false,
  links: new ApplicationLinksEntity({ searchUrl: '', favoriteUrl: '', allCats: '', gameRequest: '', serverListUrl: '' }),
  categories: [
    category(1, [game(11, false), game(12, false), game(13, true)]),
    category(2, [game(21, true), game(22, false), game(23, true)]),
    category(3, [game(31, true)]),
  ],
});

describe('getTopGamesWithImage', () => {
  // With limit 2 the first category offers 11 and 12, both dropped for want of a logo, and 13 is
  // not drawn in to replace them.
  it.each([
    [2, [21, 31]],
    [10, [13, 21, 23, 31]],
    [0, []],
  ])('with limit %d takes the first items of each category, then those with a logo', (limit, ids) => {
    expect(application.getTopGamesWithImage(limit).map((item) => item.id)).toEqual(ids);
  });
});
