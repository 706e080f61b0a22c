// The generated demo catalogue: items of every kind, the categories that list
// them (one per kind, a set of tags and the home-screen selections) and the
// multiplayer servers. It is built once from a fixed seed, so every start of
// the demo backend serves the same catalogue. Values here are the backend's
// own view; records.ts turns them into the JSON the app reads.
import { SeededRandom } from './random';

/** Item kinds, in the order the app's enumeration lists them. */
export const GAME_KINDS = ['addons', 'buildings', 'skins', 'textures', 'seeds', 'maps'] as const;
export type GameKind = (typeof GAME_KINDS)[number];

/** The file extension of each kind's download, as the app's installer names the file. */
export const FILE_EXTENSIONS: Readonly<Record<GameKind, string>> = {
  maps: 'mcworld',
  buildings: 'schematic',
  addons: 'mcaddon',
  textures: 'mcpack',
  skins: 'png',
  seeds: 'mcworld',
};

/**
 * A member that the JSON records may carry: a value, null (sent as null) or
 * undefined (the member is left out). The app treats the last two alike but
 * must parse both.
 */
export type Optional<T> = T | null | undefined;

export type Colours = Readonly<Record<string, string>>;

export interface CatalogueItem {
  id: number;
  kind: GameKind;
  /** The "type" text as sent: usually the kind's name, sometimes capitalised. */
  typeName: string;
  title: string;
  /** Lower-case words joined by underscores; the download's file name. */
  slug: string;
  priority: number;
  gold: number;
  installBase: number;
  likeBase: number;
  rating: Optional<number>;
  description: Optional<string>;
  /** Whether the item has a picture; skins always have one (their texture). */
  logo: Optional<true>;
  colors: Optional<Colours>;
  /** Byte size of the download; a skin's download is its texture, sized when encoded. */
  fileSize: number;
  similarIds: Optional<number[]>;
}

export type CategoryGroup = 'type' | 'tag' | 'home';

export interface CatalogueCategory {
  id: number;
  alias: string;
  title: string;
  group: CategoryGroup;
  priority: number;
  colors: Optional<Colours>;
  /** The category's items in list order. */
  itemIds: number[];
  /** Whether the record carries its "get-games" link; one category goes without, so opening it has no list address. */
  listed: boolean;
}

export interface CatalogueServer {
  id: number;
  name: string;
  host: string;
  port: number;
  playersNow: number;
  playersMax: number;
  online: boolean;
  hasImage: boolean;
}

export interface Catalogue {
  items: CatalogueItem[];
  itemById: ReadonlyMap<number, CatalogueItem>;
  types: CatalogueCategory[];
  tags: CatalogueCategory[];
  /** The home-screen categories in display order (some are also types). */
  home: CatalogueCategory[];
  categoryById: ReadonlyMap<number, CatalogueCategory>;
  servers: CatalogueServer[];
  serverById: ReadonlyMap<number, CatalogueServer>;
  /** The liked items (newest like last) every device starts with. */
  demoFavourites: readonly number[];
}

/** The device a request without an "X-Device-Uid" header counts as. */
export const DEMO_DEVICE = 'null';

/** How many favourites every device starts with: more than one page of 10. */
export const DEMO_FAVOURITE_COUNT = 13;

export const CATALOGUE_SEED = 20240607;

/** Titles every catalogue holds, followed by generated "adjective noun" titles. */
interface TitleBook {
  fixed: readonly string[];
  first: readonly string[];
  second: readonly string[];
  suffix: string;
  noun: string;
}

const TITLE_BOOKS: Readonly<Record<GameKind, TitleBook>> = {
  maps: {
    fixed: [
      'Castle Siege Map',
      'Castle Siege 2 Map',
      'Zombie Survival Map',
      'Prison Escape Map',
      'Sky Island Map',
      'Hide and Seek Map',
      'Parkour Paradise Map',
      'Redstone Puzzle Map',
      'Haunted Mansion Map',
      'Underwater City Map',
    ],
    first: ['Ancient', 'Haunted', 'Frozen', 'Hidden', 'Floating', 'Lost', 'Giant', 'Secret', 'Royal', 'Cursed', 'Golden', 'Crystal'],
    second: ['Castle', 'Temple', 'Island', 'City', 'Prison', 'Dungeon', 'Tower', 'Village', 'Maze', 'Fortress', 'Canyon'],
    suffix: ' Map',
    noun: 'adventure map',
  },
  addons: {
    fixed: [
      'Zombie Apocalypse Addon',
      'Dragon Mounts Addon',
      'More Furniture Addon',
      'Guns and Tanks Addon',
      'Realistic Weather Addon',
      'Backpacks Addon',
      'Pet Dogs Addon',
      'Castle Siege Weapons Addon',
    ],
    first: ['More', 'Better', 'Simple', 'Epic', 'Realistic', 'Magic', 'Mutant', 'Tiny', 'Advanced'],
    second: ['Furniture', 'Weapons', 'Mobs', 'Armor', 'Vehicles', 'Tools', 'Food', 'Dragons', 'Ores', 'Pets', 'Spells', 'Robots'],
    suffix: ' Addon',
    noun: 'addon',
  },
  buildings: {
    fixed: ['Modern House', 'Medieval Castle', 'Japanese Temple', 'Starter Base', 'Castle Siege Camp', 'Redstone Farm'],
    first: ['Modern', 'Medieval', 'Cozy', 'Rustic', 'Futuristic', 'Viking', 'Elven', 'Desert', 'Snowy', 'Floating'],
    second: ['House', 'Castle', 'Tower', 'Bridge', 'Farm', 'Mansion', 'Lighthouse', 'Windmill', 'Temple', 'Harbour', 'Base', 'Ship'],
    suffix: '',
    noun: 'building',
  },
  skins: {
    fixed: ['Ninja Warrior Skin', 'Pink Bunny Skin', 'Diamond Knight Skin', 'Zombie Boy Skin', 'Space Explorer Skin'],
    first: ['Red', 'Blue', 'Golden', 'Shadow', 'Pink', 'Neon', 'Dark', 'Ice', 'Fire', 'Forest'],
    second: ['Ninja', 'Knight', 'Pirate', 'Zombie', 'Robot', 'Wizard', 'Astronaut', 'Princess', 'Cowboy', 'Samurai', 'Bunny', 'Fox'],
    suffix: ' Skin',
    noun: 'skin',
  },
  textures: {
    fixed: ['Faithful Clean Texture Pack', 'Realistic Shaders Texture Pack', 'Clear Glass Texture Pack', 'Cartoon World Texture Pack'],
    first: ['Faithful', 'Clear', 'Soft', 'Vivid', 'Retro', 'Cartoon', 'Realistic', 'Dark', 'Pastel', 'Medieval'],
    second: ['16x', '32x', 'Shader', 'Glass', 'Sky', 'Ore', 'Water', 'Interface', 'Block', 'Sword'],
    suffix: ' Texture Pack',
    noun: 'texture pack',
  },
  seeds: {
    fixed: ['Village Spawn Seed', 'Mushroom Island Seed', 'Cherry Grove Seed', 'Ancient City Seed'],
    first: ['Huge', 'Rare', 'Perfect', 'Amazing', 'Double', 'Hidden', 'Endless'],
    second: [
      'Mushroom Island',
      'Ocean Monument',
      'Desert Temple',
      'Ice Spikes',
      'Mesa Canyon',
      'Jungle Temple',
      'Woodland Mansion',
      'Shipwreck',
      'Stronghold',
      'Lush Cave',
      'Pillager Outpost',
    ],
    suffix: ' Seed',
    noun: 'seed',
  },
};

/** Generation order: maps first, so the best-known titles get small ids. */
const GENERATION_ORDER: readonly GameKind[] = ['maps', 'addons', 'buildings', 'skins', 'textures', 'seeds'];

const TYPE_TITLES: Readonly<Record<GameKind, string>> = {
  maps: 'Maps',
  addons: 'Addons',
  buildings: 'Buildings',
  skins: 'Skins',
  textures: 'Texture Packs',
  seeds: 'Seeds',
};

const TAG_TITLES: readonly string[] = ['Survival', 'Adventure', 'Horror', 'PvP', 'Medieval', 'Modern', 'Redstone', 'Funny'];

/** Like counts placed on fixed items so every form of the abbreviated count can be seen. */
const PINNED_LIKES: ReadonlyMap<number, number> = new Map([
  [3, 0],
  [4, 999],
  [5, 1000],
  [6, 1250],
  [7, 999_999],
  [8, 1_000_000],
  [9, 3_400_000],
]);

const SERVER_NAMES: readonly string[] = [
  'Emerald Valley',
  'Blocky Kingdoms',
  'Skyblock Heaven',
  'Creeper Coast',
  'Diamond Rush',
  'Pixel Realms',
  'Redstone Republic',
  'Obsidian Peak',
  'Mossy Meadows',
  'Nether Gate PvP',
  'Lapis Lagoon',
  'Ender Outpost',
  'Cobblestone Town',
  'Golden Carrot Farms',
  'Frostbite Survival',
  'Bedrock Brawl',
  'Village Traders',
  'Moonlight Factions',
  'Prismarine Bay',
  'Torchlight Dungeons',
  'Cactus Canyon',
  'Iron Golem Arena',
  'Sunflower Plains',
  'Warden Depths',
  'Amethyst Caves',
  'Copper Crown',
  'Slime Bounce Parkour',
  'Honey Hive Minigames',
  'Beacon Hill',
  'Axolotl Island',
];

function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** Counts spread over six orders of magnitude, so small and huge numbers both appear. */
function spreadCount(rng: SeededRandom, maxExponent: number): number {
  return Math.max(0, Math.floor(10 ** (rng.next() * maxExponent)) - 1);
}

function typeNameOf(kind: GameKind, id: number): string {
  if (id % 13 === 0) return kind.toUpperCase();
  if (id % 5 === 0) return kind.charAt(0).toUpperCase() + kind.slice(1);
  return kind;
}

function descriptionOf(rng: SeededRandom, title: string, kind: GameKind): Optional<string> {
  const noun = TITLE_BOOKS[kind].noun;
  const roll = rng.next();
  if (roll < 0.4) {
    const players = rng.int(1, 8);
    return (
      `<p><b>${title}</b> is ${/^[aeiou]/.test(noun) ? 'an' : 'a'} ${noun} for Minecraft Bedrock Edition.</p>` +
      '<ul>' +
      `<li>Works with version 1.${rng.int(16, 21)} and newer</li>` +
      `<li>Best with ${players} player${players === 1 ? '' : 's'}</li>` +
      '<li>No extra downloads needed</li>' +
      '</ul>' +
      '<p>Tap <i>Install</i> and open it in the game.</p>'
    );
  }
  if (roll < 0.7) return `${title}: a ${noun} made by the community. Install it and have fun!`;
  if (roll < 0.85) return null;
  return undefined;
}

function optionalColours(rng: SeededRandom): Optional<Colours> {
  const roll = rng.next();
  if (roll < 0.3) {
    const hex = (): string => rng.int(0, 0xffffff).toString(16).padStart(6, '0');
    return { background: `#${hex()}`, text: `#${hex()}` };
  }
  return roll < 0.6 ? null : undefined;
}

function titlesFor(rng: SeededRandom, kind: GameKind, count: number): string[] {
  const book = TITLE_BOOKS[kind];
  const generated: string[] = [];
  for (const a of book.first) for (const b of book.second) generated.push(`${a} ${b}${book.suffix}`);
  const titles: string[] = [];
  const seen = new Set<string>();
  for (const title of [...book.fixed, ...rng.shuffle(generated)]) {
    if (titles.length >= count) break;
    if (seen.has(title)) continue;
    seen.add(title);
    titles.push(title);
  }
  return titles;
}

function buildItems(rng: SeededRandom): CatalogueItem[] {
  const items: CatalogueItem[] = [];
  for (const kind of GENERATION_ORDER) {
    const count = rng.int(25, 40);
    for (const title of titlesFor(rng, kind, count)) {
      const id = items.length + 1;
      const pinnedLikes = PINNED_LIKES.get(id);
      // An item never has more likes than installs.
      const installBase = pinnedLikes === undefined ? spreadCount(rng, 6.7) : pinnedLikes * 3 + rng.int(0, 999);
      const likeBase = pinnedLikes ?? Math.floor(installBase * (0.02 + rng.next() * 0.3));
      const ratingRoll = rng.next();
      const logoRoll = rng.next();
      items.push({
        id,
        kind,
        typeName: typeNameOf(kind, id),
        title,
        slug: slugOf(title),
        priority: rng.int(0, 100),
        gold: rng.chance(0.15) ? rng.int(1, 50) : 0,
        installBase,
        likeBase,
        rating: ratingRoll < 0.5 ? rng.int(1, 5) : ratingRoll < 0.7 ? null : undefined,
        description: descriptionOf(rng, title, kind),
        logo: kind === 'skins' || logoRoll >= 0.12 ? true : logoRoll < 0.07 ? undefined : null,
        colors: optionalColours(rng),
        fileSize: rng.int(20, 400) * 1024 + rng.int(0, 1023),
        similarIds: undefined,
      });
    }
  }
  // Similar items come from the same kind; some items have none, sent as null or left out.
  for (const item of items) {
    const roll = rng.next();
    if (roll < 0.5) {
      const sameKind = items.filter((other) => other.kind === item.kind && other.id !== item.id).map((other) => other.id);
      item.similarIds = rng.shuffle(sameKind).slice(0, rng.int(4, 8));
    } else if (roll < 0.55) {
      item.similarIds = [];
    } else {
      item.similarIds = roll < 0.8 ? null : undefined;
    }
  }
  return items;
}

function buildServers(rng: SeededRandom): CatalogueServer[] {
  return SERVER_NAMES.map((name, index) => {
    const id = index + 1;
    // Hosts use the reserved ".example" domain and documentation addresses only.
    const host = id % 9 === 0 ? `192.0.2.${10 + id}` : `play.${slugOf(name).replace(/_/g, '')}.example`;
    const port = id % 2 === 1 ? 25565 : id % 6 === 0 ? rng.pick([19133, 25566, 30000]) : 19132;
    const online = !rng.chance(0.2);
    const playersMax = rng.pick([20, 50, 100, 200, 500, 1000, 5000]);
    return {
      id,
      name,
      host,
      port,
      playersMax,
      playersNow: online ? rng.int(0, playersMax) : 0,
      online,
      hasImage: rng.chance(0.6),
    };
  });
}

export function buildCatalogue(seed: number = CATALOGUE_SEED): Catalogue {
  const rng = new SeededRandom(seed);
  const items = buildItems(rng);
  let nextCategoryId = 1;
  const category = (group: CategoryGroup, title: string, itemIds: number[], listed = true): CatalogueCategory => ({
    id: nextCategoryId++,
    alias: slugOf(title).replace(/_/g, '-'),
    title,
    group,
    priority: rng.int(1, 100),
    colors: optionalColours(rng),
    itemIds,
    listed,
  });

  const popular = category(
    'home',
    'Popular',
    items
      .slice()
      .sort((a, b) => b.installBase - a.installBase || a.id - b.id)
      .slice(0, 30)
      .map((item) => item.id),
  );
  const newest = items.slice(-28).reverse();
  // The two newest items lead the "New" strip without pictures, so the home
  // banner must skip them while their later neighbours still show.
  const [first, second] = newest;
  if (first) first.logo = undefined;
  if (second) second.logo = null;
  const fresh = category('home', 'New This Week', newest.map((item) => item.id));

  const types = GENERATION_ORDER.map((kind) =>
    category(
      'type',
      TYPE_TITLES[kind],
      items.filter((item) => item.kind === kind).map((item) => item.id),
    ),
  );
  const tags = TAG_TITLES.map((title) =>
    category(
      'tag',
      title,
      rng
        .shuffle(items)
        .slice(0, rng.int(25, 40))
        .map((item) => item.id),
    ),
  );
  // A tag without items: the all-categories screen leaves such entries out.
  tags.push(category('tag', 'Coming Soon', []));

  const typeOf = (kind: GameKind): CatalogueCategory => types[GENERATION_ORDER.indexOf(kind)] as CatalogueCategory;
  const servers = buildServers(rng);
  // A selection that comes without its list link: its strip shows, but the
  // category screen it opens has no address to load from. Drawn last, so the
  // values drawn before it stay as they were.
  const picks = category(
    'home',
    "Editor's Picks",
    GENERATION_ORDER.map((kind) => items.filter((item) => item.kind === kind)[4]?.id).filter((id): id is number => id !== undefined),
    false,
  );
  tags.push(picks);
  const home = [popular, fresh, typeOf('maps'), typeOf('addons'), typeOf('skins'), picks];

  return {
    items,
    itemById: new Map(items.map((item) => [item.id, item])),
    types,
    tags,
    home,
    categoryById: new Map([popular, fresh, ...types, ...tags].map((c) => [c.id, c])),
    servers,
    serverById: new Map(servers.map((server) => [server.id, server])),
    demoFavourites: demoFavouritesOf(items, home),
  };
}

/**
 * Favourites every device starts with: items of every kind (skins and items
 * without a picture among them) taken from the back of each kind, so the
 * home strips and the first page of each kind show unliked items as a fresh
 * device would see them.
 */
function demoFavouritesOf(items: readonly CatalogueItem[], home: readonly CatalogueCategory[]): number[] {
  const shown = new Set(home.flatMap((c) => c.itemIds.slice(0, 10)));
  const unshown = (kind: GameKind): CatalogueItem[] => items.filter((item) => item.kind === kind && !shown.has(item.id));
  const picked = [0, 1].flatMap((fromEnd) => GENERATION_ORDER.map((kind) => unshown(kind).at(-1 - fromEnd)?.id));
  const withoutLogo = items.find((item) => item.logo !== true && !shown.has(item.id) && !picked.includes(item.id));
  return [...picked, withoutLogo?.id].filter((id): id is number => id !== undefined).slice(0, DEMO_FAVOURITE_COUNT);
}
