// The process-wide settings holder: the build's settings, the facts read from
// the device at start-up, and the interface language.
import type { PlatformPorts } from '../platform/types';
import type { PackageInfo } from '../platform/package_info/types';
import type { StoredValue } from '../platform/kv_engine/types';
import { CacheKeysEnum } from './enums/cache_keys_enum';
import { LanguagesEnum, languagesInOrder } from './enums/languages_enum';
import type { MetricaTypeEnum } from './enums/metrica_type_enum';
import { canonicalLanguage, supportedLanguage } from './helpers/locale_helper';
import { isUuidV4 } from '../platform/advertising_id/random_uuid';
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
 * Where Core keeps the chosen interface language and the install id: the
 * application's key-value store, which the composition root registers under
 * this token as well. Before it is registered, the language is the device's.
 */
export abstract class LocaleStore {
  abstract read(key: string): StoredValue | undefined;
  abstract write(key: string, value: StoredValue): Promise<void>;
}

/**
 * Whether the platform's advertising id names this device alone: not missing,
 * not "null", and not the all-zero id a device reports whose user opted out of
 * ad tracking (which every such device shares).
 */
export function isRealAdvertisingId(id: string | null | undefined): id is string {
  if (typeof id !== 'string') return false;
  const text = id.trim();
  return text !== '' && text !== 'null' && !/^[0-]+$/.test(text);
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
  /** The brand's web address, the origin of the links the app shares; none in a build without one. */
  webUrl: string | undefined;
  /** The app's own address scheme ("pelloria" for pelloria://game?...), the brand's id. */
  linkScheme: string | undefined;
  firebaseOptions: FirebaseOptions | undefined;
  metricaType: MetricaTypeEnum | undefined;
  /** AppMetrica key of the build, when it has one. */
  appMetricaKey: string | undefined;
  private _packageInfo: PackageInfo | undefined;
  private _deviceInfo: DeviceInfo | undefined;
  private _adId: string | undefined;
  private _ports: PlatformPorts | undefined;
  /** The install id start-up sends before the store is open; the store adopts it when it holds none. */
  private _startInstallId: string | undefined;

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

  /**
   * The device id every backend request carries: the advertising id when the
   * platform gives a real one, else the install id (`installId`).
   */
  get deviceUid(): string {
    const adId = this.adId;
    return isRealAdvertisingId(adId) ? adId : this.installId();
  }

  /**
   * The install id: the random UUID the store keeps under `installId`. Before
   * the store has opened it is the one noted beside the store (the last start's),
   * else a new one, kept until the store opens; the store then keeps it when
   * it holds none (a first start), and wins when it holds another. A store
   * without one (erased since) gets a new one. Every id made is noted for the
   * next start's first request. Never fails.
   */
  installId(): string {
    const storage = registry().maybeFind(LocaleStore);
    if (!storage) {
      this._startInstallId ??= this.notedInstallId() ?? this.newInstallId();
      return this._startInstallId;
    }
    const early = this._startInstallId;
    this._startInstallId = undefined;
    let stored: StoredValue | undefined;
    try {
      stored = storage.read(CacheKeysEnum.installId);
    } catch {
      stored = undefined;
    }
    if (isUuidV4(stored)) {
      if (early !== undefined && early !== stored) this.noteInstallId(stored);
      return stored;
    }
    const id = early ?? this.newInstallId();
    // Readable at once; a device write that fails is repeated with the store's next one.
    const notWritten = (error: unknown) => log(`INSTALL ID NOT WRITTEN ${errorMessage(error)}`);
    try {
      storage.write(CacheKeysEnum.installId, id).catch(notWritten);
    } catch (error) {
      notWritten(error);
    }
    this.noteInstallId(id);
    return id;
  }

  /**
   * Once the store has opened: settles the install id of a device without a
   * real advertising id (the store's, else the one the first request carried,
   * now kept). Never fails.
   */
  settleInstallId(): void {
    if (this._adId !== undefined && !isRealAdvertisingId(this._adId) && this._ports) this.installId();
  }

  private newInstallId(): string {
    return this.ports.advertisingId.newInstallId().toLowerCase();
  }

  private notedInstallId(): string | undefined {
    try {
      const noted = this._ports?.startHint?.read(CacheKeysEnum.installId);
      return isUuidV4(noted) ? noted.toLowerCase() : undefined;
    } catch {
      return undefined;
    }
  }

  private noteInstallId(id: string): void {
    const hint = this._ports?.startHint;
    try {
      if (hint && hint.read(CacheKeysEnum.installId) !== id) hint.note(CacheKeysEnum.installId, id);
    } catch (error) {
      log(`INSTALL ID HINT NOT NOTED ${errorMessage(error)}`);
    }
  }

  /** Whether start-up has read every device fact. */
  get factsRead(): boolean {
    return this._packageInfo !== undefined && this._deviceInfo !== undefined && this._adId !== undefined;
  }

  /**
   * Language code of the interface language: the stored choice when it is one
   * of the supported languages (anything else the store holds is ignored),
   * else the device's. Never fails.
   */
  getLocale(): string {
    const storage = registry().maybeFind(LocaleStore);
    if (!storage) return LanguagesEnum.en;
    return this.storedLanguage(storage) ?? this.deviceLanguage();
  }

  /** The stored choice of language when it is a supported one. */
  private storedLanguage(storage: LocaleStore): string | undefined {
    try {
      return supportedLanguage(storage.read(CacheKeysEnum.currentLocale));
    } catch {
      return undefined;
    }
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
   * `getLocale` says whether it was right. A noted value that is not a
   * supported language is ignored, as the store's own is. Never fails.
   */
  startLocale(): string {
    let noted: string | undefined;
    try {
      noted = supportedLanguage(this._ports?.startHint?.read(CacheKeysEnum.currentLocale));
    } catch {
      noted = undefined;
    }
    return noted ?? this.deviceLanguage();
  }

  /**
   * Notes the stored choice of language (none when it is not a supported one)
   * beside the store, for the next start's `startLocale`. Never fails.
   */
  noteLocale(): void {
    const hint = this._ports?.startHint;
    const storage = registry().maybeFind(LocaleStore);
    if (!hint || !storage) return;
    try {
      const value = this.storedLanguage(storage);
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
