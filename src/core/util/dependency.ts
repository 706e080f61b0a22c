// Start-up wiring: what is registered, in which order, and the fetch of the
// application record.
import { ApplicationRemoteDataSource } from '@/feature/data/data_sources/remote/application_remote_data_source';
import { ApplicationRemoteDataSourceImpl } from '@/feature/data/data_sources/remote/application_remote_data_source_impl';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';
import { StorageDataSource } from '@/feature/data/data_sources/storage/storage_data_source';
import { StorageDataSourceImpl } from '@/feature/data/data_sources/storage/storage_data_source_impl';
import { KeptApplicationRecord } from '@/feature/data/data_sources/storage/kept_application_record';
import { ApplicationRepositoryImpl } from '@/feature/data/repositories/application_repository_impl';
import { StorageRepositoryImpl } from '@/feature/data/repositories/storage_repository_impl';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { GetApplicationUsecase } from '@/feature/domain/use_cases/get_application_usecase';
import { isRtlLanguage } from '@/feature/presentation/helpers/direction';
import { BusyOverlay, startupBusyOverlayLook } from '@/feature/presentation/reusable/busy_overlay';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ShimmerLoading } from '@/feature/presentation/reusable/shimmer_loading';
import { Themes } from '@/feature/presentation/themes/themes';
import { storedThemeChoice } from '@/feature/presentation/controllers/settings/theme_setting';
import { setTranslationLocale, whenTranslationsLoaded } from '@/feature/presentation/translations';
import { Core, LocaleStore } from '../core';
import { AdTypeEnum } from '../enums/game_enums';
import { ClientException } from '../errors/exception';
import type { Failure } from '../errors/failure';
import { ServerFailure } from '../errors/failure';
import { discardStartRequest, sendStartRequest } from '../start_request';
import { Connectivity } from '../models/connectivity';
import { MetricaTypeEnum } from '../enums/metrica_type_enum';
import { Advertising } from '../models/advertising';
import { AdvertisingApplovin } from '../models/advertising_applovin';
import { AdvertisingGoogle } from '../models/advertising_google';
import { DeviceInfo } from '../models/device_info';
import { Metrica } from '../models/metrica';
import { MetricaFirebase } from '../models/metrica_firebase';
import { MetricaYandex } from '../models/metrica_yandex';
import { AddSearchTextEvent, AppEventBus, DeleteSearchTextEvent, ViewGameEvent } from '../models/events';
import { SearchHistory } from '../models/search_history';
import { ViewedGames } from '../models/viewed_games';
import { sweepLeftoverDownloads } from '@/feature/presentation/controllers/game/resuming_download';
import { registerInstallQueueHooks } from '@/feature/presentation/controllers/game/app_install_queue_hooks';
import type { PlatformPorts } from '@/platform/types';
import { errorMessage, log } from './log';
import { markStartup } from './startup_marks';
import { registry } from './registry';

/**
 * Whether a failed configuration fetch failed for the network: no answer
 * (transport error, time limit) or a 5xx status. A 4xx, another 2xx or a
 * record that does not parse are answers, and the kept record is no remedy.
 */
export function failedForNetwork(failure: Failure): boolean {
  if (!(failure instanceof ServerFailure) || !(failure.exception instanceof ClientException)) return false;
  const status = failure.exception.status;
  return status === undefined || status >= 500;
}

/** The background start of analytics and of the ad provider, awaited by tests. */
let metricaStarting: Promise<void> = Promise.resolve();
let adsStarting: Promise<void> = Promise.resolve();

/** Store openings started by `initCore`, per set of ports, each taken once by `initBase`. */
const storeOpenings = new WeakMap<PlatformPorts, Promise<KeyValueStore>>();

function openStoreEarly(ports: PlatformPorts): void {
  if (registry().isRegistered(StorageDataSource) || storeOpenings.has(ports)) return;
  let opening: Promise<KeyValueStore>;
  try {
    opening = KeyValueStore.open(ports.keyValueEngine());
  } catch (error) {
    opening = Promise.reject(error);
  }
  // A failure is raised where the store is registered, not here.
  opening.catch(() => undefined);
  storeOpenings.set(ports, opening);
}

/** The opening `initCore` started, or a new one (a store that failed to open is tried again). */
function takeStoreOpening(ports: PlatformPorts): Promise<KeyValueStore> {
  const started = storeOpenings.get(ports);
  storeOpenings.delete(ports);
  return started ?? KeyValueStore.open(ports.keyValueEngine());
}

export const DependencyCreator = {
  /**
   * Device facts and the services the root view needs before any route. The
   * analytics start and the three reads do not depend on each other, so they
   * run side by side; each fact that could be read is kept (the error screen
   * shows the version whenever the package facts were read), and the first
   * failure is raised once all have finished. The store starts opening here
   * too, while the first frames are drawn; `initBase` registers it.
   */
  async initCore(): Promise<void> {
    const core = Core.instance;
    openStoreEarly(core.ports);
    // Partial files of downloads an earlier session did not continue.
    void sweepLeftoverDownloads(core.ports.fileSystem);
    const [, packageInfo, deviceInfo, adId] = await Promise.allSettled([
      DependencyCreator.initMetrica(),
      core.ports.packageInfo.read(),
      DeviceInfo.instance.init(core.ports.deviceInfo),
      core.ports.advertisingId.read().catch(() => null),
    ]);
    if (packageInfo.status === 'fulfilled') core.packageInfo = packageInfo.value;
    if (deviceInfo.status === 'fulfilled') core.deviceInfo = deviceInfo.value;
    if (adId.status === 'fulfilled') core.adId = adId.value === null || adId.value === undefined ? 'null' : String(adId.value);
    for (const read of [packageInfo, deviceInfo]) if (read.status === 'rejected') throw read.reason;
    registry().register(Themes, new Themes(() => Core.instance.packageInfo.packageName));
  },

  /**
   * What the entry point runs before the root view: `initCore`, then the
   * configuration request, sent at once in the language noted beside the
   * store while the store is still opening. `requestApplication` takes its
   * answer when the store turns out to hold the same language.
   */
  async initCoreAndRequest(): Promise<void> {
    await DependencyCreator.initCore();
    const core = Core.instance;
    sendStartRequest(core.startUrl, core.startLocale());
  },

  /** Registers the analytics service the build names, before anything else, and starts it. */
  async initMetrica(): Promise<void> {
    const core = Core.instance;
    const r = registry();
    switch (core.metricaType) {
      case undefined:
        return;
      case MetricaTypeEnum.firebase:
        r.register(Metrica, new MetricaFirebase(core.ports.firebase, core.ports.uncaughtErrors));
        break;
      case MetricaTypeEnum.yandex:
        r.register(Metrica, new MetricaYandex(core.ports.appMetrica));
        break;
    }
    // Nothing waits for the service to start (its SDK may be waiting for a
    // network); one that cannot start stays registered but not initialised:
    // the application runs on without analytics rather than not at all.
    const metrica = r.find(Metrica);
    metricaStarting = (async () => {
      try {
        await metrica.init();
      } catch (error) {
        log(`METRICA INIT FAILED ${errorMessage(error)}`);
      }
    })();
  },

  /** Settles once the analytics service started by `initMetrica` has finished starting. */
  whenMetricaStarted(): Promise<void> {
    return metricaStarting;
  },

  async initBase(): Promise<void> {
    const r = registry();
    await r.registerAsync(StorageDataSource, async () => {
      const store = await takeStoreOpening(Core.instance.ports);
      return new StorageDataSourceImpl(store);
    });
    r.register(LocaleStore, r.register(StorageRepository, new StorageRepositoryImpl(r.find(StorageDataSource))));
    Core.instance.settleInstallId();
    // The theme chosen in settings, kept beside the language.
    r.maybeFind(Themes)?.choice.set(storedThemeChoice(r.find(StorageRepository)));
    const locale = Core.instance.getLocale();
    setTranslationLocale(locale);
    Core.instance.noteLocale();
    // Android takes a new layout direction only when the app starts again;
    // the platform then reloads the app, so start-up goes no further here.
    const direction = Core.instance.ports.layoutDirection;
    if (direction && (await direction.apply(isRtlLanguage(locale)))) return new Promise<never>(() => undefined);
    const kept = r.register(KeptApplicationRecord, new KeptApplicationRecord(r.find(StorageRepository)));
    const connectivity = r.register(
      Connectivity,
      new Connectivity({
        network: Core.instance.ports.networkState,
        refetch: () => DependencyCreator.refreshApplication(),
        // Requests start as their screen opens, while it is the newest route.
        scope: () => registry().currentRoute,
      }),
    );
    r.register(ApplicationRemoteDataSource, new ApplicationRemoteDataSourceImpl(r.find(StorageRepository), kept, connectivity));
    r.register(ApplicationRepository, new ApplicationRepositoryImpl(r.find(ApplicationRemoteDataSource)));
    r.registerLazy(GetApplicationUsecase, () => new GetApplicationUsecase(registry().find(ApplicationRepository)));
    r.register(ReusableWidget, new ReusableWidget());
    r.register(ShimmerLoading, new ShimmerLoading());
    r.registerLazy(ViewedGames, () => new ViewedGames(StorageRepository.to), { fenix: true });
    r.registerLazy(SearchHistory, () => new SearchHistory(StorageRepository.to), { fenix: true });
    const events = r.register(AppEventBus, new AppEventBus());
    // Each run of start-up subscribes again; the handlers give the same lists
    // when they run twice for one event. They look their lists up when the
    // event arrives, so a list rebuilt after its route closed is used.
    events.on(ViewGameEvent, (event) => ViewedGames.to.add(event.game));
    events.on(AddSearchTextEvent, (event) => SearchHistory.to.add(event.text));
    events.on(DeleteSearchTextEvent, (event) => SearchHistory.to.delete(event.text));
    BusyOverlay.configure(startupBusyOverlayLook);
    registerInstallQueueHooks();
  },

  /**
   * Fetches and registers the application record. When the fetch fails for
   * the network and a record from an earlier start is kept, that one is
   * registered (unless a record is registered already) and the application
   * runs in offline mode; so it does with a record registered by an earlier
   * run of this session when none is kept.
   */
  async requestApplication(): Promise<void> {
    const r = registry();
    const outcome = await r.find(GetApplicationUsecase).call();
    if (outcome.kind === 'left') {
      if (!failedForNetwork(outcome.failure)) return;
      const kept = r.find(KeptApplicationRecord).read();
      if (kept) {
        log('CONFIGURATION UNREACHABLE, STARTING FROM THE KEPT RECORD');
        if (!r.isRegistered(ApplicationEntity)) r.register(ApplicationEntity, kept.record);
        r.find(Connectivity).enterOfflineMode(kept.savedAt);
      } else if (r.isRegistered(ApplicationEntity)) {
        // A restart in this session after the store was erased (a language
        // chosen without a network): it runs on with the record it holds, and
        // offline mode fetches and keeps a new one once the network is back.
        log('CONFIGURATION UNREACHABLE, RUNNING ON WITH THE RECORD IN MEMORY');
        r.find(Connectivity).enterOfflineMode(undefined);
      }
      return;
    }
    if (r.isRegistered(ApplicationEntity)) r.remove(ApplicationEntity, { force: true });
    r.register(ApplicationEntity, outcome.value);
    r.find(Connectivity).leaveOfflineMode();
  },

  /**
   * Fetches the configuration again outside start-up (offline mode's retry);
   * on success the new record replaces the registered one. True on success.
   */
  async refreshApplication(): Promise<boolean> {
    const r = registry();
    const outcome = await new GetApplicationUsecase(r.find(ApplicationRepository)).call();
    if (outcome.kind === 'left') return false;
    if (r.isRegistered(ApplicationEntity)) r.remove(ApplicationEntity, { force: true });
    r.register(ApplicationEntity, outcome.value);
    return true;
  },

  /**
   * Registers the ad provider the application record names (one registered
   * by an earlier run stays) and, when ads are on, starts it and runs its
   * app-open ad. The registration is made before the first await, so a
   * caller that does not wait for the start still finds the provider.
   */
  async initAd(): Promise<void> {
    const r = registry();
    const application = r.maybeFind(ApplicationEntity);
    if (!application) return;
    const ports = Core.instance.ports;
    const options = { openReview: () => ReusableWidget.to.openReview() };
    if (application.adType === AdTypeEnum.applovin) r.register(Advertising, new AdvertisingApplovin(ports.applovin, options));
    else if (application.adType === AdTypeEnum.google) r.register(Advertising, new AdvertisingGoogle(ports.googleAds, options));
    if (!application.activeAd) return;
    const ads = r.maybeFind(Advertising);
    if (!ads) return;
    // An ad SDK that fails to start leaves the application without ads, not without a home screen.
    try {
      await ads.init();
      await ads.appOpenAd();
    } catch (error) {
      log(`AD INIT FAILED ${errorMessage(error)}`);
    }
  },

  async init(): Promise<void> {
    markStartup('wiring');
    let translations: Promise<unknown> | undefined;
    try {
      await DependencyCreator.initBase();
      markStartup('store open');
      // The interface language's table (fetched on the web) comes while the
      // configuration request runs; the home screen draws with it.
      translations = whenTranslationsLoaded();
      await DependencyCreator.requestApplication();
    } finally {
      // The early request serves the first run only: a run after a failed
      // start (a restart from the error screen) asks again.
      discardStartRequest();
    }
    markStartup('configuration');
    await translations;
    // Home does not wait for the ad SDK to start (nor for its app-open ad):
    // without a network that could take until the SDK's own time limit.
    adsStarting = DependencyCreator.initAd().then(
      () => markStartup('ads'),
      (error: unknown) => log(`AD INIT FAILED ${errorMessage(error)}`),
    );
  },

  /** Settles once the ad provider started by the last `init` has finished starting. */
  whenAdsStarted(): Promise<void> {
    return adsStarting;
  },
};
