// The analytics service a build reports to. Exactly one is registered, chosen
// by the build's analytics kind; without a kind none is registered and every
// report is skipped by its caller.
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { registry } from '../util/registry';

/** What an install report says happened. */
export enum MetricaSendInstallTypeEnum {
  click = 'click',
  success = 'success',
}

/** The ad format of a revenue report. */
export enum MetricaAdTypeUnitType {
  open = 'open',
  inter = 'inter',
  native = 'native',
  banner = 'banner',
}

/** Text keys to text values, as a route's parameters are. */
export type MetricaParameters = Readonly<Record<string, string>>;

export abstract class Metrica {
  /** Set by `init` once the service is ready. */
  initialized = false;

  /** The registered service. */
  static get to(): Metrica {
    return registry().find(Metrica);
  }

  abstract init(): Promise<void>;
  abstract sendView(name: string, parameters?: MetricaParameters): Promise<void>;
  abstract addLike(item: GameObjectEntity): Promise<void>;
  abstract sendInstall(item: GameObjectEntity, kind: MetricaSendInstallTypeEnum): Promise<void>;
  abstract sendForm(formName: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
  /** `revenue` is the exact decimal as text, as the ad SDK gave it. */
  abstract sendAdRevenue(
    network: string,
    adUnitId: string,
    revenue: string,
    placement: string | undefined,
    unitType: MetricaAdTypeUnitType,
    precision: string,
  ): Promise<void>;
  /** Reports a caught exception with the stack trace of the call that met it. */
  abstract sendError(exception: Error, stackTrace: string): Promise<void>;
}
