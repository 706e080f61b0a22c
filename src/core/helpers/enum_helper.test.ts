import { AdTypeEnum, GameFillLikeEnum, GameMainTypeEnum, GameTypeEnum } from '../enums/game_enums';
import { RecordParseError } from '../errors/parse_error';
import { EnumHelper } from './enum_helper';

describe('EnumHelper.getEnum', () => {
  it.each([
    ['AdTypeEnum', 'google', AdTypeEnum.google],
    ['AdTypeEnum', 'APPLOVIN', AdTypeEnum.applovin],
    ['GameTypeEnum', 'Tags', GameTypeEnum.tags],
    ['GameFillLikeEnum', 'NOT_FILL', GameFillLikeEnum.not_fill],
    ['GameMainTypeEnum', 'Maps', GameMainTypeEnum.maps],
  ])('matches %s "%s" in any letter case', (enumName, value, expected) => {
    expect(EnumHelper.getEnum(enumName, value)).toBe(expected);
  });

  it.each([
    ['AdTypeEnum', 'facebook'],
    ['GameMainTypeEnum', 'map'],
    ['GameMainTypeEnum', ' maps'],
    ['GameFillLikeEnum', 'not-fill'],
  ])('fails the record when %s has no member "%s"', (enumName, value) => {
    expect(() => EnumHelper.getEnum(enumName, value)).toThrow(RecordParseError);
  });

  it.each(['InstallerStatusEnum', 'toString', ''])('gives undefined for the unknown enumeration "%s"', (enumName) => {
    expect(EnumHelper.getEnum(enumName, 'google')).toBeUndefined();
  });
});
