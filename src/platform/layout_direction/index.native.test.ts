import { I18nManager } from 'react-native';
import { reloadAppAsync } from 'expo';
import { layoutDirectionPort } from './index.native';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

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
    await expect(layoutDirectionPort.apply(wanted)).resolves.toBe(reloads);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(wanted);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(wanted);
    expect(reloadAppAsync).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
