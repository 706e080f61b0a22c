import { I18nManager } from 'react-native';
import { reloadAppAsync } from 'expo';
import { layoutDirectionPortWith } from './index.native';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn() }));

/** MMKV as far as the port uses it. */
function memoryMarks() {
  const values = new Map<string, string>();
  return {
    getString: (key: string) => values.get(key),
    set: (key: string, value: string) => void values.set(key, value),
    remove: (key: string) => values.delete(key),
  };
}

describe('layout direction on Android', () => {
  let isRTL = false;
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(I18nManager, 'getConstants').mockImplementation(() => ({ isRTL, doLeftAndRightSwapInRTL: true, localeIdentifier: null }));
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  });

  it.each([
    { running: false, wanted: true, reloads: true },
    { running: true, wanted: false, reloads: true },
    { running: true, wanted: true, reloads: false },
    { running: false, wanted: false, reloads: false },
  ])('running rtl=$running, wanted rtl=$wanted: reload $reloads', async ({ running, wanted, reloads }) => {
    isRTL = running;
    const port = layoutDirectionPortWith(() => memoryMarks());
    await expect(port.apply(wanted)).resolves.toBe(reloads);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(wanted);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(wanted);
    expect(reloadAppAsync).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('reloads once for a direction the platform does not take, not at every start', async () => {
    isRTL = false;
    const marks = memoryMarks();
    const port = layoutDirectionPortWith(() => marks);
    await expect(port.apply(true)).resolves.toBe(true);
    // After the reload the platform still lays out left to right.
    await expect(port.apply(true)).resolves.toBe(false);
    await expect(port.apply(true)).resolves.toBe(false);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('reloads again after a direction did take effect', async () => {
    const marks = memoryMarks();
    const port = layoutDirectionPortWith(() => marks);
    isRTL = false;
    await port.apply(true);
    isRTL = true;
    await expect(port.apply(true)).resolves.toBe(false);
    await expect(port.apply(false)).resolves.toBe(true);
    isRTL = false;
    await expect(port.apply(true)).resolves.toBe(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(3);
  });
});
