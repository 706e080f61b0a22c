// The stack's floor, the yardstick of `npm run sizes` and `npm run
// bench:startup`: the least app on this stack that does the first screen's
// job (fetches the configuration record, replaces a start screen with home,
// shows an app bar with two icons and three strips of picture tiles). Its
// sources sit outside this repository (../shared/floor, or FLOOR_DIR); they
// are copied into a folder of this repository (ignored by git) whose
// node_modules is a link to this project's, so the floor builds with the very
// packages the app builds with: same versions, no download, works offline.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The test id of the last home tile; its appearance is the floor's home content. */
export const floorHomeSelector = '[data-testid="tile-2-0"]';

/**
 * Where the floor's sources are read from: FLOOR_DIR, else shared/floor beside
 * the repository, or beside the main checkout when this is a git worktree.
 * `name` and `variable` pick another yardstick of the same kind (floor_plus,
 * FLOOR_PLUS_DIR).
 */
export function floorSourceDir(name = 'floor', variable = 'FLOOR_DIR'): string {
  const given = process.env[variable];
  if (given) return path.resolve(root, given);
  const candidates = [path.join(root, '..', 'shared', name)];
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: root, encoding: 'utf8' });
  if (common.status === 0 && common.stdout.trim()) candidates.push(path.join(path.dirname(common.stdout.trim()), '..', 'shared', name));
  return candidates.find((dir) => fs.existsSync(path.join(dir, 'package.json'))) ?? candidates[0]!;
}

/**
 * The floor plus the least item page and paged category list (../shared/floor_plus,
 * or FLOOR_PLUS_DIR): the yardstick of `npm run bench:interact`.
 */
export const floorPlusSourceDir = () => floorSourceDir('floor_plus', 'FLOOR_PLUS_DIR');

/** The floor plus's test ids: a home tile, its item's content, the category link and a row of the category. */
export const floorPlusIds = { card: 'tile-0-0', itemContent: 'floor-item-content', categoryLink: 'floor-cat-6', row: 'floor-row' } as const;

/**
 * Copies the floor's files (not folders: the floor is a handful of flat files)
 * into `dir` (default dist-floor-app/), links `dir/node_modules` to this
 * project's and returns the folder. Unchanged files keep their time, so
 * Metro's cache stays valid between runs.
 */
export function writeFloorApp(dir = path.join(root, 'dist-floor-app'), source = floorSourceDir()): string {
  if (path.dirname(path.resolve(dir)) !== root) throw new Error('the floor app must sit directly inside the repository, beside its node_modules');
  if (!fs.existsSync(path.join(source, 'package.json'))) throw new Error(`no floor app at ${source} (set FLOOR_DIR, or FLOOR_PLUS_DIR for the floor plus, to its folder)`);
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of fs.readdirSync(source, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const text = fs.readFileSync(path.join(source, entry.name));
    const file = path.join(dir, entry.name);
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(text)) fs.writeFileSync(file, text);
  }
  const link = path.join(dir, 'node_modules');
  const target = path.join('..', 'node_modules');
  let current: string | undefined;
  try {
    current = fs.readlinkSync(link);
  } catch {
    current = undefined;
  }
  if (current !== target) {
    fs.rmSync(link, { recursive: true, force: true });
    fs.symlinkSync(target, link, 'dir');
  }
  return dir;
}
