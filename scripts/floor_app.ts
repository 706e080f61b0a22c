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
 */
export function floorSourceDir(): string {
  if (process.env.FLOOR_DIR) return path.resolve(root, process.env.FLOOR_DIR);
  const candidates = [path.join(root, '..', 'shared', 'floor')];
  const common = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: root, encoding: 'utf8' });
  if (common.status === 0 && common.stdout.trim()) candidates.push(path.join(path.dirname(common.stdout.trim()), '..', 'shared', 'floor'));
  return candidates.find((dir) => fs.existsSync(path.join(dir, 'package.json'))) ?? candidates[0]!;
}

/**
 * Copies the floor's files (not folders: the floor is a handful of flat files)
 * into `dir` (default dist-floor-app/), links `dir/node_modules` to this
 * project's and returns the folder. Unchanged files keep their time, so
 * Metro's cache stays valid between runs.
 */
export function writeFloorApp(dir = path.join(root, 'dist-floor-app'), source = floorSourceDir()): string {
  if (path.dirname(path.resolve(dir)) !== root) throw new Error('the floor app must sit directly inside the repository, beside its node_modules');
  if (!fs.existsSync(path.join(source, 'package.json'))) throw new Error(`no floor app at ${source} (set FLOOR_DIR to its folder)`);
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
