// Analytics over AppMetrica. Events and ad revenue go out only once the SDK
// was activated with the build's key; errors are always reported.
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { AppMetricaAdType, AppMetricaPort } from '@/platform/app_metrica/types';
import { Core } from '../core';
import type { MetricaParameters, MetricaSendInstallTypeEnum } from './metrica';
import { Metrica, MetricaAdTypeUnitType } from './metrica';

const adTypes: Record<MetricaAdTypeUnitType, AppMetricaAdType> = {
  [MetricaAdTypeUnitType.open]: 'other',
  [MetricaAdTypeUnitType.inter]: 'interstitial',
  [MetricaAdTypeUnitType.native]: 'native',
  [MetricaAdTypeUnitType.banner]: 'banner',
};

export class MetricaYandex extends Metrica {
  constructor(private readonly appMetrica: AppMetricaPort) {
    super();
  }

  /** Activates AppMetrica when the build has a key; without one nothing but errors is ever sent. */
  async init(): Promise<void> {
    const key = Core.instance.appMetricaKey;
    if (key === undefined || key.trim() === '') return;
    this.appMetrica.activate(key);
    this.initialized = true;
  }

  /** Reports `name` with the payload as JSON text; dropped until initialised. */
  async sendEvent(name: string, payload: Readonly<Record<string, unknown>>): Promise<void> {
    if (!this.initialized) return;
    this.appMetrica.reportEvent(name, JSON.stringify(payload));
  }

  async sendView(name: string, parameters?: MetricaParameters): Promise<void> {
    if (name === '') return;
    await this.sendEvent('viewPage', { [name]: parameters ?? {} });
  }

  async addLike(item: GameObjectEntity): Promise<void> {
    await this.sendEvent('addLike', { id: item.id });
  }

  async sendInstall(item: GameObjectEntity, kind: MetricaSendInstallTypeEnum): Promise<void> {
    await this.sendEvent('installGame', { installType: kind, id: item.id, type: item.type });
  }

  async sendForm(formName: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    await this.sendEvent('sendForm', { [formName]: parameters ?? {} });
  }

  async sendAdRevenue(
    network: string,
    adUnitId: string,
    revenue: string,
    placement: string | undefined,
    unitType: MetricaAdTypeUnitType,
    precision: string,
  ): Promise<void> {
    if (!this.initialized) return;
    this.appMetrica.reportAdRevenue({
      revenue,
      currency: 'USD',
      adType: adTypes[unitType],
      adNetwork: network,
      adUnitId,
      ...(placement === undefined ? {} : { adPlacementName: placement }),
      precision,
    });
  }

  /** Sent whether or not AppMetrica was activated. */
  async sendError(exception: Error, stackTrace: string): Promise<void> {
    this.appMetrica.reportError({ type: exception.name, message: exception.message, stackTrace }, String(exception));
  }
}
