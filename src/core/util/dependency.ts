// Start-up wiring: what is registered, in which order, and the fetch of the
// application record.
import { ApplicationRemoteDataSource } from '@/feature/data/data_sources/remote/application_remote_data_source';
import { ApplicationRemoteDataSourceImpl } from '@/feature/data/data_sources/remote/application_remote_data_source_impl';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';
import { StorageDataSource } from '@/feature/data/data_sources/storage/storage_data_source';
import { StorageDataSourceImpl } from '@/feature/data/data_sources/storage/storage_data_source_impl';
import { ApplicationRepositoryImpl } from '@/feature/data/repositories/application_repository_impl';
import { StorageRepositoryImpl } from '@/feature/data/repositories/storage_repository_impl';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { GetApplicationUsecase } from '@/feature/domain/use_cases/get_application_usecase';
import { BusyOverlay, startupBusyOverlayLook } from '@/feature/presentation/reusable/busy_overlay';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { Themes } from '@/feature/presentation/themes/themes';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { Core } from '../core';
import { AdTypeEnum } from '../enums/game_enums';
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
import { errorMessage, log } from './log';
import { registry } from './registry';

export const DependencyCreator = {
  /** Device facts and the services the root view needs before any route. */
  async initCore(): Promise<void> {
    const core = Core.instance;
    await DependencyCreator.initMetrica();
    core.packageInfo = await core.ports.packageInfo.read();
    core.deviceInfo = await DeviceInfo.instance.init(core.ports.deviceInfo);
    const adId = await core.ports.advertisingId.read().catch(() => null);
    core.adId = adId === null || adId === undefined ? 'null' : String(adId);
    registry().register(Themes, new Themes(() => Core.instance.packageInfo.packageName));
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
    // A service that cannot start stays registered but not initialised: the
    // application runs on without analytics rather than not at all.
    try {
      await r.find(Metrica).init();
    } catch (error) {
      log(`METRICA INIT FAILED ${errorMessage(error)}`);
    }
  },

  async initBase(): Promise<void> {
    const r = registry();
    await r.registerAsync(StorageDataSource, async () => {
      const store = await KeyValueStore.open(Core.instance.ports.keyValueEngine());
      return new StorageDataSourceImpl(store);
    });
    r.register(StorageRepository, new StorageRepositoryImpl(r.find(StorageDataSource)));
    setTranslationLocale(Core.instance.getLocale());
    r.register(ApplicationRemoteDataSource, new ApplicationRemoteDataSourceImpl(r.find(StorageRepository)));
    r.register(ApplicationRepository, new ApplicationRepositoryImpl(r.find(ApplicationRemoteDataSource)));
    r.registerLazy(GetApplicationUsecase, () => new GetApplicationUsecase(registry().find(ApplicationRepository)));
    r.register(ReusableWidget, new ReusableWidget());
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
  },

  async requestApplication(): Promise<void> {
    const r = registry();
    const outcome = await r.find(GetApplicationUsecase).call();
    if (outcome.kind === 'left') return;
    if (r.isRegistered(ApplicationEntity)) r.remove(ApplicationEntity, { force: true });
    r.register(ApplicationEntity, outcome.value);
  },

  /**
   * Registers the ad provider the application record names (one registered
   * by an earlier run stays) and, when ads are on, starts it and runs its
   * app-open ad.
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
    await DependencyCreator.initBase();
    await DependencyCreator.requestApplication();
    await DependencyCreator.initAd();
  },
};
