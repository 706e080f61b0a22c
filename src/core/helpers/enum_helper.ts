// Matches an enumeration name sent by the backend to a member. The backend may
// send any letter case ("APPLOVIN", "Maps"); our member names are lower case,
// so the value is lower-cased before the comparison and the member names are
// taken as they are.
import { RecordParseError } from '../errors/parse_error';
import { AdTypeEnum, GameFillLikeEnum, GameMainTypeEnum, GameTypeEnum } from '../enums/game_enums';

/** The enumerations a backend record can name, by their enumeration name. */
export interface GameEnumByName {
  GameTypeEnum: GameTypeEnum;
  AdTypeEnum: AdTypeEnum;
  GameFillLikeEnum: GameFillLikeEnum;
  GameMainTypeEnum: GameMainTypeEnum;
}

export type GameEnumName = keyof GameEnumByName;

export type GameEnum = GameEnumByName[GameEnumName];

// String enums have no reverse mapping, so Object.values lists exactly the
// members, in declaration order.
const membersByName: { readonly [N in GameEnumName]: readonly GameEnumByName[N][] } = {
  GameTypeEnum: Object.values(GameTypeEnum),
  AdTypeEnum: Object.values(AdTypeEnum),
  GameFillLikeEnum: Object.values(GameFillLikeEnum),
  GameMainTypeEnum: Object.values(GameMainTypeEnum),
};

function isGameEnumName(name: string): name is GameEnumName {
  // Own keys only: "toString" or "constructor" must not find anything.
  return Object.prototype.hasOwnProperty.call(membersByName, name);
}

export class EnumHelper {
  /**
   * The member of the enumeration `enumName` whose name equals `value` in
   * lower case. An enumeration name we do not know gives undefined; a value
   * that names no member throws a `RecordParseError`, which fails the record
   * being parsed.
   */
  static getEnum(enumName: 'GameTypeEnum', value: string): GameTypeEnum;
  static getEnum(enumName: 'AdTypeEnum', value: string): AdTypeEnum;
  static getEnum(enumName: 'GameFillLikeEnum', value: string): GameFillLikeEnum;
  static getEnum(enumName: 'GameMainTypeEnum', value: string): GameMainTypeEnum;
  static getEnum(enumName: string, value: string): GameEnum | undefined;
  static getEnum(enumName: string, value: string): GameEnum | undefined {
    if (!isGameEnumName(enumName)) return undefined;
    const members: readonly GameEnum[] = membersByName[enumName];
    // Only the backend's side is lower-cased, so the match is
    // case-insensitive on that side only.
    const wanted = value.toLowerCase();
    const found = members.find((member) => member === wanted);
    if (found === undefined) {
      throw new RecordParseError(`${enumName}: no member named "${value}"`);
    }
    return found;
  }
}
