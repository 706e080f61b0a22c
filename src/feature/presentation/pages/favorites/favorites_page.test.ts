import type { Advertising } from '@/core/models/advertising';
import type { GameFavoriteEntity } from '@/feature/domain/entities/game_favorite_entity';
import type { FavoriteController } from '@/feature/presentation/controllers/favorites/favorite_controller';
import { BusyOverlay } from '@/feature/presentation/reusable/busy_overlay';
import { favoriteAdGate, tapDeleteFavorite } from './favorites_page';

const ads = (settings: Partial<Pick<Advertising, 'enableMrecList' | 'enableNative' | 'countMrec'>>) =>
  ({ enableMrecList: true, enableNative: true, countMrec: 3, ...settings }) as Advertising;

/** The card positions (from 1) among the first ten that an ad follows. */
const adPositions = (provider: Advertising | undefined) => Array.from({ length: 10 }, (_, i) => i).filter((i) => favoriteAdGate(provider, i)).map((i) => i + 1);

describe('favourites ad slots', () => {
  it.each([
    ['every 3rd card', ads({}), [3, 6, 9]],
    ['every card with a count of 1', ads({ countMrec: 1 }), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['none with a count of 0', ads({ countMrec: 0 }), []],
    ['none without native ads', ads({ enableNative: false }), []],
    ['none with list ads off', ads({ enableMrecList: false }), []],
    ['none without a provider', undefined, []],
  ])('%s', (_case, provider, expected) => {
    expect(adPositions(provider)).toEqual(expected);
  });
});

describe('tapDeleteFavorite', () => {
  it('hands the entry to the controller at once, with no loading overlay', () => {
    const seen: boolean[] = [];
    const remove = jest.fn(() => void seen.push(BusyOverlay.visible.value));
    const favorite = {} as GameFavoriteEntity;
    tapDeleteFavorite({ remove } as unknown as FavoriteController, favorite);
    expect(remove.mock.calls).toEqual([[favorite]]);
    expect(seen).toEqual([false]);
  });
});
