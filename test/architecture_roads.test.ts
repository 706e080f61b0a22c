// The roads of ARCHITECTURE.md name every file a like, an install and the
// offline start cross, one a row: a file moved or renamed without its row
// fails here, so the map cannot go stale unnoticed.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

interface RoadRow {
  line: number;
  cell: string;
}

/** The rows of each "### The road of …" table, by the road's heading. */
function roadTables(markdown: string): Map<string, RoadRow[]> {
  const roads = new Map<string, RoadRow[]>();
  let current: RoadRow[] | undefined;
  markdown.split('\n').forEach((text, index) => {
    if (text.startsWith('#')) {
      current = /^###\s+The road of /.test(text) ? [] : undefined;
      if (current) roads.set(text.replace(/^#+\s*/, ''), current);
      return;
    }
    if (!current || !text.startsWith('|')) return;
    const cells = text.split('|').slice(1, -1).map((c) => c.trim());
    // The header and the line under it.
    if (cells[cells.length - 1] === 'file' || cells.every((c) => /^-+$/.test(c))) return;
    current.push({ line: index + 1, cell: cells[cells.length - 1] ?? '' });
  });
  return roads;
}

/** The path a row names: its file cell is one path in backticks. */
function rowPath(cell: string): string | undefined {
  const match = /^`([^`]+)`$/.exec(cell);
  return match?.[1];
}

describe('the roads of ARCHITECTURE.md', () => {
  const roads = roadTables(readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8'));

  it('map the like, the install and the offline start', () => {
    expect([...roads.keys()]).toEqual(
      expect.arrayContaining(['The road of one request: the like button', 'The road of one install', 'The road of the offline start']),
    );
    for (const rows of roads.values()) expect(rows.length).toBeGreaterThan(10);
  });

  it('name in each row one path that exists (a folder is a port, written with its slash)', () => {
    const wrong: string[] = [];
    for (const [road, rows] of roads) {
      for (const { line, cell } of rows) {
        const path = rowPath(cell);
        const full = path === undefined ? undefined : join(root, path);
        const ok =
          path !== undefined && full !== undefined && existsSync(full) && (path.endsWith('/') ? statSync(full).isDirectory() : statSync(full).isFile());
        if (!ok) wrong.push(`${road}, line ${line}: ${cell}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['`src/core/api_client.ts`', 'src/core/api_client.ts'],
    ['`src/platform/kv_engine/`', 'src/platform/kv_engine/'],
    ['`a.ts` (and `b.ts`)', undefined],
    ['a.ts', undefined],
  ])('reads the file cell %s as %s', (cell, path) => {
    expect(rowPath(cell)).toBe(path);
  });

  it('fails a row whose file is gone', () => {
    const roadsOf = roadTables('### The road of a test\n\n| step | what | file |\n|---|---|---|\n| page | x | `src/nowhere.ts` |\n## Next\n| a | `b` |\n');
    expect([...roadsOf.entries()]).toEqual([['The road of a test', [{ line: 5, cell: '`src/nowhere.ts`' }]]]);
    expect(existsSync(join(root, rowPath('`src/nowhere.ts`')!))).toBe(false);
  });
});
