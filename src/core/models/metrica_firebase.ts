// Analytics over Firebase: only errors the UI toolkit catches reach it, as
// fatal Crashlytics records. Usage events, ad revenue and reported errors
// are not sent anywhere.
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { FirebasePort } from '@/platform/firebase/types';
import type { UncaughtErrorsPort } from '@/platform/uncaught_errors/types';
import { Core } from '../core';
import { log } from '../util/log';
import { ToolkitErrors } from '../util/toolkit_errors';
import type { MetricaAdTypeUnitType, MetricaParameters, MetricaSendInstallTypeEnum } from './metrica';
import { Metrica } from './metrica';

/**
 * All the work is in `init`, which ties the error sources to the Firebase port; after that, errors
 * flow without any method of this class being called.
 */
export class MetricaFirebase extends Metrica {
  constructor(
    private readonly firebase: FirebasePort,
    private readonly uncaughtErrors: UncaughtErrorsPort,
  ) {
    super();
  }

  async init(): Promise<void> {
    const options = Core.instance.firebaseOptions;
    // A build without options leaves the toolkit's error handling untouched and `initialized`
    // false.
    if (!options) return;
    // Awaited before the handler is set, so if the app cannot start, no error is passed on to it.
    const app = await this.firebase.initializeDefaultApp(options);
    ToolkitErrors.setHandler((details) => this.firebase.recordFatalError(details));
    // Uncaught errors go through the same handler as those the toolkit reports itself.
    ToolkitErrors.listen(this.uncaughtErrors);
    await this.firebase.setCrashlyticsCollectionEnabled(true);
    log(`Initialized app firebase ${String(app)}`);
    // Set last, so a rejection of either awaited call leaves it false.
    this.initialized = true;
  }

  /**
   * The empty methods fulfil the `Metrica` contract, so callers need not ask which service is
   * registered.
   */
  async sendView(_name: string, _parameters?: MetricaParameters): Promise<void> {}
  async addLike(_item: GameObjectEntity): Promise<void> {}
  async sendInstall(_item: GameObjectEntity, _kind: MetricaSendInstallTypeEnum): Promise<void> {}
  async sendForm(_formName: string, _parameters?: Readonly<Record<string, unknown>>): Promise<void> {}
  async sendAdRevenue(
    _network: string,
    _adUnitId: string,
    _revenue: string,
    _placement: string | undefined,
    _unitType: MetricaAdTypeUnitType,
    _precision: string,
  ): Promise<void> {}
  async sendError(_exception: Error, _stackTrace: string): Promise<void> {}
}
