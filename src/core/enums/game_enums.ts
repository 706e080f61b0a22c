// Enumerations of the backend records. Each value is its member's name, which
// is also the (lower-case) name the backend sends; `EnumHelper.getEnum`
// matches the backend's text to a member. Member order matters: lookups walk
// the members in declaration order.

/** The ad provider the application record names. */
export enum AdTypeEnum {
  google = 'google',
  applovin = 'applovin',
}

/** The "game_type" of the application record; read for its type only. */
export enum GameTypeEnum {
  categories = 'categories',
  tags = 'tags',
}

/** Whether the asking device has liked an item. */
export enum GameFillLikeEnum {
  unknown = 'unknown',
  fill = 'fill',
  not_fill = 'not_fill',
}

/** The kind of a catalogue item. */
export enum GameMainTypeEnum {
  addons = 'addons',
  buildings = 'buildings',
  skins = 'skins',
  textures = 'textures',
  seeds = 'seeds',
  maps = 'maps',
}

interface GameMainTypeConstants {
  /** Translation key of the kind's display name. */
  readonly title: string;
  /** Action of the view intent that hands the file to Minecraft. */
  readonly intentType: string;
  /** Extension of the file saved on the device. */
  readonly localExt: string;
}

const gameMainTypeConstants: Readonly<Record<GameMainTypeEnum, GameMainTypeConstants>> = Object.freeze({
  [GameMainTypeEnum.maps]: { title: 'maps', intentType: 'import', localExt: 'mcworld' },
  [GameMainTypeEnum.buildings]: { title: 'buildings', intentType: 'import', localExt: 'schematic' },
  [GameMainTypeEnum.addons]: { title: 'addons', intentType: 'importaddon', localExt: 'mcaddon' },
  [GameMainTypeEnum.textures]: { title: 'textures', intentType: 'importtemplate', localExt: 'mcpack' },
  [GameMainTypeEnum.skins]: { title: 'skins', intentType: 'import', localExt: 'png' },
  [GameMainTypeEnum.seeds]: { title: 'seeds', intentType: 'import', localExt: 'mcworld' },
});

/** Per-kind constants of `GameMainTypeEnum`. */
export const GameMainTypeEnumExtension = {
  title(type: GameMainTypeEnum): string {
    return gameMainTypeConstants[type].title;
  },
  intentType(type: GameMainTypeEnum): string {
    return gameMainTypeConstants[type].intentType;
  },
  localExt(type: GameMainTypeEnum): string {
    return gameMainTypeConstants[type].localExt;
  },
};
