// The process-wide settings holder: the build's settings, the facts read from
// the device at start-up, and the interface language.
import type { PlatformPorts } from '../platform/types';
import type { PackageInfo } from '../platform/package_info/types';
import type { StoredValue } from '../platform/kv_engine/types';
import { CacheKeysEnum } from './enums/cache_keys_enum';
import { LanguagesEnum, languagesInOrder } from './enums/languages_enum';
import type { MetricaTypeEnum } from './enums/metrica_type_enum';
import { canonicalLanguage } from './helpers/locale_helper';
import type { DeviceInfo } from './models/device_info';
import { errorMessage, log } from './util/log';
import { registry } from './util/registry';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/**
 * Where Core keeps the chosen interface language: the application's key-value
 * store, which the composition root registers under this token as well.
 * Before it is registered, the language is the device's.
 */
export abstract class LocaleStore {
  abstract read(key: string): StoredValue | undefined;
  abstract write(key: string, value: StoredValue): Promise<void>;
}

/** Used when the entry point sets no configuration address. */
export const defaultStartUrl = 'https://api.tavrix.app/v1/application/main?package_name=com.tavrix.pelloria';

export class Core {
  private static _instance: Core | undefined;

  static get instance(): Core {
    Core._instance ??= new Core();
    return Core._instance;
  }

  /** Tests start from a fresh holder. */
  static reset(): Core {
    Core._instance = new Core();
    return Core._instance;
  }

  /** The configuration address; the build may set another before start-up. */
  startUrl = defaultStartUrl;
  firebaseOptions: FirebaseOptions | undefined;
  metricaType: MetricaTypeEnum | undefined;
  /** AppMetrica key of the build, when it has one. */
  appMetricaKey: string | undefined;
  private _packageInfo: PackageInfo | undefined;
  private _deviceInfo: DeviceInfo | undefined;
  private _adId: string | undefined;
  private _ports: PlatformPorts | undefined;

  /**
   * Keeps the native splash up, reads the device facts and gives the root
   * view. A failure to read them is logged; the start route then leads to
   * the error screen instead of stopping the process here.
   */
  static async initMain<T>(root: () => T, initCore: () => Promise<void>): Promise<T> {
    const core = Core.instance;
    await core.ports.splash.keep().catch(() => undefined);
    try {
      await initCore();
    } catch (error) {
      log(`START UP FAILED ${errorMessage(error)}`);
    }
    return root();
  }

  get ports(): PlatformPorts {
    if (!this._ports) throw new Error('Core has no platform ports');
    return this._ports;
  }

  set ports(ports: PlatformPorts) {
    this._ports = ports;
  }

  get packageInfo(): PackageInfo {
    if (!this._packageInfo) throw new Error('packageInfo read before start-up');
    return this._packageInfo;
  }

  set packageInfo(info: PackageInfo) {
    this._packageInfo = info;
  }

  get hasPackageInfo(): boolean {
    return this._packageInfo !== undefined;
  }

  get deviceInfo(): DeviceInfo {
    if (!this._deviceInfo) throw new Error('deviceInfo read before start-up');
    return this._deviceInfo;
  }

  set deviceInfo(info: DeviceInfo) {
    this._deviceInfo = info;
  }

  get adId(): string {
    if (this._adId === undefined) throw new Error('adId read before start-up');
    return this._adId;
  }

  set adId(id: string) {
    this._adId = id;
  }

  /** Whether start-up has read every device fact. */
  get factsRead(): boolean {
    return this._packageInfo !== undefined && this._deviceInfo !== undefined && this._adId !== undefined;
  }

  /** Language code of the interface language. Never fails. */
  getLocale(): string {
    const storage = registry().maybeFind(LocaleStore);
    if (!storage) return LanguagesEnum.en;
    const stored = storage.read(CacheKeysEnum.currentLocale);
    if (stored !== undefined && stored !== null) return String(stored);
    return this.deviceLanguage();
  }

  /**
   * The device's language when it is one of the supported ones, else English;
   * what the interface speaks without a stored choice. Also what the error
   * screen speaks when start-up could not open the store. Never fails.
   */
  deviceLanguage(): string {
    let code: string;
    try {
      code = canonicalLanguage(this.ports.deviceLocale.languageCode());
    } catch {
      code = LanguagesEnum.en;
    }
    log(`WINDOW LANG ${code}`);
    const wanted = code.toLowerCase();
    const member = languagesInOrder.find((m) => m === wanted) ?? LanguagesEnum.en;
    log(`LANGUAGE INIT ${member}`);
    return member;
  }

  /**
   * The interface language as far as it is known before the store has
   * opened: the stored choice as last noted beside the store, else the
   * device's. Start-up's first request speaks it; once the store is open,
   * `getLocale` says whether it was right. Never fails.
   */
  startLocale(): string {
    let noted: string | undefined;
    try {
      noted = this._ports?.startHint?.read(CacheKeysEnum.currentLocale);
    } catch {
      noted = undefined;
    }
    return noted !== undefined && noted !== '' ? noted : this.deviceLanguage();
  }

  /** Notes the stored choice of language beside the store, for the next start's `startLocale`. Never fails. */
  noteLocale(): void {
    const hint = this._ports?.startHint;
    const storage = registry().maybeFind(LocaleStore);
    if (!hint || !storage) return;
    try {
      const stored = storage.read(CacheKeysEnum.currentLocale);
      const value = stored === undefined || stored === null ? undefined : String(stored);
      if (hint.read(CacheKeysEnum.currentLocale) !== value) hint.note(CacheKeysEnum.currentLocale, value);
    } catch (error) {
      log(`LANGUAGE HINT NOT NOTED ${errorMessage(error)}`);
    }
  }

  /** Stores the chosen language; does nothing before storage exists. */
  async setLocale(code: string): Promise<void> {
    const storage = registry().maybeFind(LocaleStore);
    if (!storage) return;
    await storage.write(CacheKeysEnum.currentLocale, canonicalLanguage(code));
    this.noteLocale();
  }

  getHorizontalProductHeight(): number {
    return canonicalLanguage(this.getLocale()) === LanguagesEnum.ar ? 1.8 : 1.7;
  }
}
