/**
 * The rule both history lists follow: the list is cut to one less than
 * `capacity` first (so an entry that was last in a full list drops out and
 * comes back first as a new one), then `entry` is put first unless
 * `isPresent` finds it already there. Changes `list` in place; true when
 * `entry` was added.
 */
export function addNewestFirst<T>(list: T[], entry: T, capacity: number, isPresent: (existing: T) => boolean): boolean {
  if (list.length >= capacity - 1) list.length = capacity - 1;
  if (list.some(isPresent)) return false;
  list.unshift(entry);
  return true;
}
