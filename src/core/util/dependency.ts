// Start-up wiring: what is registered, in which order, and the fetch of the
// application record.
import { ApplicationRemoteDataSource } from '../../feature/data/data_sources/remote/application_remote_data_source';
import { ApplicationRemoteDataSourceImpl } from '../../feature/data/data_sources/remote/application_remote_data_source_impl';
import { KeyValueStore } from '../../feature/data/data_sources/storage/key_value_store';
import { StorageDataSource } from '../../feature/data/data_sources/storage/storage_data_source';
import { StorageDataSourceImpl } from '../../feature/data/data_sources/storage/storage_data_source_impl';
import { ApplicationRepositoryImpl } from '../../feature/data/repositories/application_repository_impl';
import { StorageRepositoryImpl } from '../../feature/data/repositories/storage_repository_impl';
import { ApplicationEntity } from '../../feature/domain/entities/application_entity';
import { ApplicationRepository } from '../../feature/domain/repositories/application_repository';
import { StorageRepository } from '../../feature/domain/repositories/storage_repository';
import { GetApplicationUsecase } from '../../feature/domain/use_cases/get_application_usecase';
import { BusyOverlay, startupBusyOverlayLook } from '../../feature/presentation/reusable/busy_overlay';
import { Themes } from '../../feature/presentation/themes/themes';
import { setTranslationLocale } from '../../feature/presentation/translations';
import { Core } from '../core';
import { DeviceInfo } from '../models/device_info';
import { registry } from './registry';

export const DependencyCreator = {
  /** Device facts and the services the root view needs before any route. */
  async initCore(): Promise<void> {
    const core = Core.instance;
    await DependencyCreator.initMetrica();
    core.packageInfo = await core.ports.packageInfo.read();
    core.deviceInfo = await DeviceInfo.instance.init(core.ports.deviceInfo);
    void core.startUrl;
    const adId = await core.ports.advertisingId.read().catch(() => null);
    core.adId = adId === null || adId === undefined ? 'null' : String(adId);
    registry().register(Themes, new Themes(() => Core.instance.packageInfo.packageName));
  },

  /** Analytics arrive with their own service; until then there is nothing to start. */
  async initMetrica(): Promise<void> {},

  async initBase(): Promise<void> {
    const r = registry();
    await r.registerAsync(StorageDataSource, async () => {
      const store = await KeyValueStore.open(Core.instance.ports.keyValueEngine());
      return new StorageDataSourceImpl(store);
    });
    r.register(StorageRepository, new StorageRepositoryImpl(r.find(StorageDataSource)));
    setTranslationLocale(Core.instance.getLocale());
    r.register(ApplicationRemoteDataSource, new ApplicationRemoteDataSourceImpl());
    r.register(ApplicationRepository, new ApplicationRepositoryImpl(r.find(ApplicationRemoteDataSource)));
    r.registerLazy(GetApplicationUsecase, () => new GetApplicationUsecase(registry().find(ApplicationRepository)));
    BusyOverlay.configure(startupBusyOverlayLook);
  },

  async requestApplication(): Promise<void> {
    const r = registry();
    const outcome = await r.find(GetApplicationUsecase).call();
    if (outcome.kind === 'left') return;
    if (r.isRegistered(ApplicationEntity)) r.remove(ApplicationEntity, { force: true });
    r.register(ApplicationEntity, outcome.value);
  },

  /** Ad providers arrive with their own service; until then there is nothing to start. */
  async initAd(): Promise<void> {},

  async init(): Promise<void> {
    await DependencyCreator.initBase();
    await DependencyCreator.requestApplication();
    await DependencyCreator.initAd();
  },
};
