// What the demo backend remembers between requests: each device's likes
// (which double as its favourites list, newest first) and the install count
// of each item. A device is whatever its "X-Device-Uid" header says (the app
// sends its advertising id or its own random install id); every device starts
// with the same demo favourites, given to it when it is first met, so a fresh
// browser profile has two pages of favourites to work with.

export interface FavouriteEntry {
  /** The entry's own id, used by its delete link; never reused. */
  entryId: number;
  itemId: number;
}

export class DeviceState {
  /** device -> item id -> entry id, in the order the likes were given. */
  private readonly _likes = new Map<string, Map<number, number>>();
  private readonly _likers = new Map<number, number>();
  private readonly _installs = new Map<number, number>();
  private _nextEntryId = 1;

  /**
   * `seeded`: the items every device has liked when first met (and again
   * after a reset), oldest like first. They count once in an item's likes,
   * however many devices start with them; likes given or withdrawn since
   * count one each.
   */
  constructor(private readonly _seeded: readonly number[] = []) {
    this._countSeeded();
  }

  private _countSeeded(): void {
    for (const itemId of this._seeded) this._likers.set(itemId, 1);
  }

  /** The device's likes, starting it with the seeded ones when it is new. */
  private _device(device: string): Map<number, number> {
    let liked = this._likes.get(device);
    if (!liked) {
      liked = new Map(this._seeded.map((itemId) => [itemId, this._nextEntryId++]));
      this._likes.set(device, liked);
    }
    return liked;
  }

  isLiked(device: string, itemId: number): boolean {
    return this._device(device).has(itemId);
  }

  /** Likes the item, or withdraws the like if there was one; answers whether it is now liked. */
  toggleLike(device: string, itemId: number): boolean {
    const liked = this._device(device);
    if (liked.has(itemId)) {
      liked.delete(itemId);
      this._likers.set(itemId, Math.max((this._likers.get(itemId) ?? 1) - 1, 0));
      return false;
    }
    liked.set(itemId, this._nextEntryId++);
    this._likers.set(itemId, (this._likers.get(itemId) ?? 0) + 1);
    return true;
  }

  /** The item's likes: the seeded ones once, and each like given or withdrawn since. */
  likers(itemId: number): number {
    return this._likers.get(itemId) ?? 0;
  }

  /** The device's favourites, the newest like first. */
  favourites(device: string): FavouriteEntry[] {
    const liked = this._device(device);
    return [...liked.entries()].map(([itemId, entryId]) => ({ itemId, entryId })).reverse();
  }

  /** Removes one of the device's favourites (and so its like); false when the device has no such entry. */
  deleteFavourite(device: string, entryId: number): boolean {
    const liked = this._device(device);
    for (const [itemId, id] of liked) {
      if (id === entryId) {
        this.toggleLike(device, itemId);
        return true;
      }
    }
    return false;
  }

  recordInstall(itemId: number): void {
    this._installs.set(itemId, (this._installs.get(itemId) ?? 0) + 1);
  }

  installs(itemId: number): number {
    return this._installs.get(itemId) ?? 0;
  }

  /**
   * Forgets every like, favourite and install; every device starts again
   * with the seeded likes. Entry ids keep counting so old delete links stay dead.
   */
  reset(): void {
    this._likes.clear();
    this._likers.clear();
    this._installs.clear();
    this._countSeeded();
  }
}
