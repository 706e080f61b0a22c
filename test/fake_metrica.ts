// An analytics service that records every call, for tests of its callers.
import type { GameObjectEntity } from '../src/feature/domain/entities/game_object_entity';
import type { MetricaAdTypeUnitType, MetricaParameters, MetricaSendInstallTypeEnum } from '../src/core/models/metrica';
import { Metrica } from '../src/core/models/metrica';
import { registry } from '../src/core/util/registry';

/**
 * Entries for likes and installs keep just the item's `id`, so a test can compare them without
 * building a whole entity.
 */
export type MetricaCall =
  | { op: 'init' }
  | { op: 'sendView'; name: string; parameters?: MetricaParameters }
  | { op: 'addLike'; id: number }
  | { op: 'sendInstall'; id: number; kind: MetricaSendInstallTypeEnum }
  | { op: 'sendForm'; formName: string; parameters?: Readonly<Record<string, unknown>> }
  | { op: 'sendAdRevenue'; network: string; adUnitId: string; revenue: string; placement?: string; unitType: MetricaAdTypeUnitType; precision: string }
  | { op: 'sendError'; exception: Error; stackTrace: string };

export class RecordingMetrica extends Metrica {
  readonly calls: MetricaCall[] = [];

  get errors(): Array<{ exception: Error; stackTrace: string }> {
    // Returning an empty array for other calls both filters them out and lets the compiler see
    // `exception` and `stackTrace`. For the calls init, sendError, sendView the result has one
    // element. The array is built anew on each read, so changing it leaves `calls` as it was.
    return this.calls.flatMap((c) => (c.op === 'sendError' ? [{ exception: c.exception, stackTrace: c.stackTrace }] : []));
  }

  /** The calls other than `sendError` and `init`. */
  get events(): MetricaCall[] {
    return this.calls.filter((c) => c.op !== 'sendError' && c.op !== 'init');
  }

  async init(): Promise<void> {
    this.calls.push({ op: 'init' });
    // The flag is inherited from `Metrica`, not declared here. The recording methods do not look
    // at it, so calls made before `init` are recorded as well.
    this.initialized = true;
  }
  async sendView(name: string, parameters?: MetricaParameters): Promise<void> {
    // The `parameters` key is present even when the argument was left out, with the value
    // undefined. Jest's `toEqual` ignores that difference, while `toStrictEqual` does not.
    this.calls.push({ op: 'sendView', name, parameters });
  }
  async addLike(item: GameObjectEntity): Promise<void> {
    this.calls.push({ op: 'addLike', id: item.id });
  }
  async sendInstall(item: GameObjectEntity, kind: MetricaSendInstallTypeEnum): Promise<void> {
    this.calls.push({ op: 'sendInstall', id: item.id, kind });
  }
  async sendForm(formName: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ op: 'sendForm', formName, parameters });
  }
  async sendAdRevenue(network: string, adUnitId: string, revenue: string, placement: string | undefined, unitType: MetricaAdTypeUnitType, precision: string): Promise<void> {
    this.calls.push({ op: 'sendAdRevenue', network, adUnitId, revenue, placement, unitType, precision });
  }
  async sendError(exception: Error, stackTrace: string): Promise<void> {
    this.calls.push({ op: 'sendError', exception, stackTrace });
  }
}

/** Registers a recording service as the process's analytics. */
export function registerRecordingMetrica(): RecordingMetrica {
  // Registered under the `Metrica` class itself, so that is the key its users must look it up by.
  // The cast is not checked at run time: it relies on `register` handing back the instance passed
  // in.
  return registry().register(Metrica, new RecordingMetrica()) as RecordingMetrica;
}
