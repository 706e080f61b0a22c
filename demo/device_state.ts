// What the demo backend remembers between requests: each device's likes
// (which double as its favourites list, newest first) and the install count
// of each item. A device is whatever its "X-Device-Uid" header says; a
// device without an advertising id sends the text "null" and shares that key.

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

  /** `seeded`: items a device has liked on every start and after every reset, oldest like first. */
  constructor(private readonly _seeded: ReadonlyMap<string, readonly number[]> = new Map()) {
    this._seed();
  }

  private _seed(): void {
    for (const [device, itemIds] of this._seeded) for (const itemId of itemIds) this.toggleLike(device, itemId);
  }

  isLiked(device: string, itemId: number): boolean {
    return this._likes.get(device)?.has(itemId) ?? false;
  }

  /** Likes the item, or withdraws the like if there was one; answers whether it is now liked. */
  toggleLike(device: string, itemId: number): boolean {
    let liked = this._likes.get(device);
    if (!liked) {
      liked = new Map();
      this._likes.set(device, liked);
    }
    if (liked.has(itemId)) {
      liked.delete(itemId);
      this._likers.set(itemId, (this._likers.get(itemId) ?? 1) - 1);
      return false;
    }
    liked.set(itemId, this._nextEntryId++);
    this._likers.set(itemId, (this._likers.get(itemId) ?? 0) + 1);
    return true;
  }

  /** How many devices like the item now. */
  likers(itemId: number): number {
    return this._likers.get(itemId) ?? 0;
  }

  /** The device's favourites, the newest like first. */
  favourites(device: string): FavouriteEntry[] {
    const liked = this._likes.get(device);
    if (!liked) return [];
    return [...liked.entries()].map(([itemId, entryId]) => ({ itemId, entryId })).reverse();
  }

  /** Removes one of the device's favourites (and so its like); false when the device has no such entry. */
  deleteFavourite(device: string, entryId: number): boolean {
    const liked = this._likes.get(device);
    if (!liked) return false;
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
   * Forgets every like, favourite and install but the seeded likes, which are
   * given anew; entry ids keep counting so old delete links stay dead.
   */
  reset(): void {
    this._likes.clear();
    this._likers.clear();
    this._installs.clear();
    this._seed();
  }
}
