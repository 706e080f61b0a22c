import { startHintPort } from './web_start_hint';

describe('the web start hints', () => {
  const global = globalThis as { localStorage?: unknown };
  afterEach(() => {
    delete global.localStorage;
  });

  it('keeps a noted value in localStorage and forgets it when the store holds none', () => {
    const items = new Map<string, string>();
    global.localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    expect(startHintPort.read('currentLocale')).toBeUndefined();
    startHintPort.note('currentLocale', 'de');
    expect(startHintPort.read('currentLocale')).toBe('de');
    expect([...items.keys()]).toEqual(['catalogue-hint:currentLocale']);
    startHintPort.note('currentLocale', undefined);
    expect(startHintPort.read('currentLocale')).toBeUndefined();
  });

  it.each([
    ['has no localStorage', undefined],
    [
      'refuses every use of localStorage',
      {
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
        removeItem: () => {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('knows nothing and never fails where the browser %s', (_case, storage) => {
    if (storage) global.localStorage = storage;
    expect(() => startHintPort.note('currentLocale', 'de')).not.toThrow();
    expect(startHintPort.read('currentLocale')).toBeUndefined();
  });
});
