import { createMMKV } from 'react-native-mmkv';
import { encodeValue } from '../kv_engine/index.native';
import { startHintPort } from './index.native';

// The real module needs the native Nitro runtime; the stand-in holds the store's fixed container.
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn() }));

const fixed = new Map<string, string>();
(createMMKV as jest.Mock).mockImplementation(({ id }: { id: string }) => {
  if (id !== 'catalogue') throw new Error(`unexpected container ${id}`);
  return { getString: (key: string) => fixed.get(key) };
});

describe('the Android start hints', () => {
  beforeEach(() => fixed.clear());

  it.each([
    ['a text the store wrote', encodeValue('de'), 'de'],
    ['a number the store wrote', encodeValue(5), '5'],
    ['nothing', undefined, undefined],
    ['a value another writer left', 'de', undefined],
  ])('read the store value of the key straight from its container: %s', (_case, raw, expected) => {
    if (raw !== undefined) fixed.set('currentLocale', raw);
    expect(startHintPort.read('currentLocale')).toBe(expected);
  });

  it('notes nothing beside the store, which writes the same container', () => {
    fixed.set('currentLocale', encodeValue('fr'));
    startHintPort.note('currentLocale', 'de');
    expect(startHintPort.read('currentLocale')).toBe('fr');
  });
});
