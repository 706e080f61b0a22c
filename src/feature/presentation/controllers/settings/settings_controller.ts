import { Core } from '@/core/core';
import { log } from '@/core/util/log';
import { Observable } from '@/core/util/observable';
import { ScreenController } from '@/core/util/screen_controller';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import type { AppNavigator } from '@/feature/presentation/app/navigator';
import type { ThemeChoice, Themes } from '@/feature/presentation/themes/themes';
import { downloadsOverMobileData, setDownloadsOverMobileData } from './mobile_data_setting';
import { storeThemeChoice } from './theme_setting';

/** Waits for a device write; a failure becomes a log line naming only the operation and the error's kind. */
async function withoutStorageErrors(operation: string, write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    log(`SETTINGS STORAGE WRITE FAILED ${operation} ${error instanceof Error ? error.name : typeof error}`);
  }
}

export class SettingsController extends ScreenController {
  /** Language code of the interface when the screen opened; a change restarts the app instead of updating it. */
  readonly locale: Observable<string>;
  /** Whether downloads run over mobile data without asking. */
  readonly mobileData: Observable<boolean>;
  /** The two usage counters as the screen shows them: read when it opens, and again once the data is cleared. */
  readonly counts: Observable<{ viewed: number; search: number }>;

  /** The theme choice, shared with every view: a change redraws the app at once. */
  readonly themeChoice: Observable<ThemeChoice>;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly storage: StorageRepository,
    themes: Themes,
  ) {
    super();
    this.themeChoice = themes.choice;
    this.locale = new Observable(Core.instance.getLocale());
    this.mobileData = new Observable(downloadsOverMobileData(storage));
    this.counts = new Observable(this.readCounts());
  }

  private readCounts(): { viewed: number; search: number } {
    return { viewed: this.countViewedGames(), search: this.countSearch() };
  }

  /** Turns "Download over mobile data" on or off; the screen shows the choice even when the device write fails. */
  async setMobileData(on: boolean): Promise<void> {
    this.mobileData.set(on);
    await withoutStorageErrors('setMobileData', setDownloadsOverMobileData(this.storage, on));
  }

  /** Chooses the theme; the app takes it at once, even when the device write fails. */
  async setThemeChoice(choice: ThemeChoice): Promise<void> {
    this.themeChoice.set(choice);
    await withoutStorageErrors('setThemeChoice', storeThemeChoice(this.storage, choice));
  }

  countViewedGames(): number {
    return this.storage.getCountViewedGames();
  }

  countSearch(): number {
    return this.storage.getCountSearch();
  }

  /**
   * Erases everything stored on the device except the interface language
   * and the mobile-data setting, which are choices rather than data; the
   * theme goes back to System with the rest. Memory is erased and the language kept there even when the device write
   * fails (the store repeats it with its next write); the screen reports no
   * storage error, so this never rejects.
   */
  async clearCache(): Promise<void> {
    const code = Core.instance.getLocale();
    const mobileData = downloadsOverMobileData(this.storage);
    const erased = this.storage.flushAll();
    // The erase empties memory at once: the counters read 0 now, not after the device write.
    this.counts.set(this.readCounts());
    this.themeChoice.set('system');
    // The language goes back into memory at once, not after the device is
    // erased: a request made meanwhile must not go out in the device's
    // language and be cached for the chosen one.
    const kept = Core.instance.setLocale(code);
    // On is the default, which the erase leaves.
    const keptMobileData = mobileData ? Promise.resolve() : setDownloadsOverMobileData(this.storage, false);
    await withoutStorageErrors('clearCache', erased);
    await withoutStorageErrors('clearCache', kept);
    await withoutStorageErrors('clearCache', keptMobileData);
  }

  /**
   * Makes `code` the interface language, erases the stored data and restarts
   * at the start route, which wires the app again in the new language. A
   * failed device write leaves the new language in memory and the restart
   * still happens.
   */
  async updateLocale(code: string): Promise<void> {
    await withoutStorageErrors('updateLocale', Core.instance.setLocale(code));
    await this.clearCache();
    this.navigator.offAllNamed('/start');
    this.update();
  }
}
