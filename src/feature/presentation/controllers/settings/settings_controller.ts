import { Core } from '@/core/core';
import { Observable } from '@/core/util/observable';
import { ScreenController } from '@/core/util/screen_controller';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import type { AppNavigator } from '@/feature/presentation/app/navigator';

export class SettingsController extends ScreenController {
  /** Language code of the interface when the screen opened; a change restarts the app instead of updating it. */
  readonly locale: Observable<string>;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly storage: StorageRepository,
  ) {
    super();
    this.locale = new Observable(Core.instance.getLocale());
  }

  countViewedGames(): number {
    return this.storage.getCountViewedGames();
  }

  countSearch(): number {
    return this.storage.getCountSearch();
  }

  /** Erases everything stored on the device except the interface language. */
  async clearCache(): Promise<void> {
    const code = Core.instance.getLocale();
    await this.storage.flushAll();
    await Core.instance.setLocale(code);
  }

  /**
   * Makes `code` the interface language, erases the stored data and restarts
   * at the start route, which wires the app again in the new language.
   */
  async updateLocale(code: string): Promise<void> {
    await Core.instance.setLocale(code);
    await this.clearCache();
    this.navigator.offAllNamed('/start');
    this.update();
  }
}
