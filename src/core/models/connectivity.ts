// What the application knows about its connection, for the offline banner and
// the "saved on" line:
//   - offline mode: start-up could not reach the configuration endpoint and
//     runs from the record kept from an earlier start, until a configuration
//     fetch succeeds again;
//   - a request failed for the network while the device reported no
//     connection; cleared when the device reports one again, or when any
//     request gets an answer.
// It also remembers, per screen, the oldest cached response a screen was
// answered with while offline, so that screen can say how old it is.
import { errorMessage, log } from '../util/log';
import { Observable } from '../util/observable';
import { registry } from '../util/registry';
import type { NetworkStatePort } from '@/platform/network_state/types';

/** A cached response older than this is shown with the day it was saved. */
export const staleAfterMs = 24 * 60 * 60 * 1000;

/** An answered request in offline mode fetches the configuration again, at most this often. */
const autoRetryGapMs = 30_000;

export interface ConnectivityOptions {
  /** The device's connection state; without it only failed requests tell. */
  network?: NetworkStatePort;
  /** Fetches the configuration again; true when a new record was registered. */
  refetch: () => Promise<boolean>;
  /** The screen a request is made for (the route on top when it starts). */
  scope?: () => string | undefined;
  now?: () => number;
}

export class Connectivity {
  static maybe(): Connectivity | undefined {
    return registry().maybeFind(Connectivity);
  }

  /** Running from the kept configuration record. */
  readonly offlineMode = new Observable(false);
  /** Whether the banner is up: offline mode, or a request failed while the device had no connection. */
  readonly bannerShown = new Observable(false);
  /** Bumped whenever a screen's saved time changes. */
  readonly savedTimes = new Observable(0);
  /** While a configuration fetch runs. */
  readonly retrying = new Observable(false);

  private failedWhileDisconnected = false;
  private connected: boolean | undefined;
  /** When the kept configuration record was saved, while running from it. */
  private keptSavedAt: number | undefined;
  private readonly savedAt = new Map<string, number>();
  private running: Promise<boolean> | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly now: () => number;
  private lastAutoRetry: number | undefined;

  constructor(private readonly options: ConnectivityOptions) {
    this.now = options.now ?? Date.now;
    const network = options.network;
    if (!network) return;
    try {
      this.connected = network.isConnected();
      this.unsubscribe = network.subscribe((connected) => this.deviceReports(connected));
    } catch (error) {
      log(`NETWORK STATE UNAVAILABLE ${errorMessage(error)}`);
    }
  }

  /** Offline as far as the screens care: running from the kept record, a failed request, or no connection reported. */
  get offline(): boolean {
    return this.offlineMode.value || this.failedWhileDisconnected || this.connected === false;
  }

  /** Start-up registered the kept record, saved at `savedAt` (when known). */
  enterOfflineMode(savedAt: number | undefined): void {
    this.keptSavedAt = savedAt;
    this.offlineMode.set(true);
    this.bump();
    this.show();
  }

  /** A configuration fetch succeeded. */
  leaveOfflineMode(): void {
    this.keptSavedAt = undefined;
    this.failedWhileDisconnected = false;
    this.offlineMode.set(false);
    this.savedAt.clear();
    this.bump();
    this.show();
  }

  /** A request got no answer (transport error or time limit). */
  noteNetworkFailure(): void {
    if (this.connected !== false || this.failedWhileDisconnected) return;
    this.failedWhileDisconnected = true;
    this.show();
  }

  /** A request was answered with a 2xx status: the backend is reachable. */
  noteAnswered(): void {
    if (this.failedWhileDisconnected) {
      this.failedWhileDisconnected = false;
      this.show();
    }
    if (this.offlineMode.value) this.retrySoon();
  }

  /**
   * Fetches the configuration again (one fetch at a time); on success the
   * new record replaces the kept one and offline mode ends. The screens stay
   * where they are.
   */
  retry(): Promise<boolean> {
    this.running ??= (async () => {
      this.retrying.set(true);
      try {
        const fetched = await this.options.refetch();
        if (fetched) this.leaveOfflineMode();
        return fetched;
      } catch (error) {
        log(`CONFIGURATION RETRY FAILED ${errorMessage(error)}`);
        return false;
      } finally {
        this.running = undefined;
        this.retrying.set(false);
      }
    })();
    return this.running;
  }

  /** The screen a request starting now is made for. */
  currentScope(): string | undefined {
    try {
      return this.options.scope?.();
    } catch {
      return undefined;
    }
  }

  /** A screen was answered from a response cached at `savedAt`; only the oldest one counts. */
  noteCachedAnswer(scope: string | undefined, savedAt: number): void {
    if (scope === undefined || !Number.isFinite(savedAt)) return;
    const known = this.savedAt.get(scope);
    if (known !== undefined && known <= savedAt) return;
    this.savedAt.set(scope, savedAt);
    this.bump();
  }

  /**
   * When what the screen `scope` shows was saved, if that is more than a
   * day ago and the application is offline; home (`usesKeptRecord`) shows
   * the kept configuration record.
   */
  staleSavedAt(scope: string | undefined, usesKeptRecord = false): number | undefined {
    if (!this.offline) return undefined;
    const times = [scope === undefined ? undefined : this.savedAt.get(scope), usesKeptRecord && this.offlineMode.value ? this.keptSavedAt : undefined];
    const oldest = Math.min(...times.filter((t): t is number => t !== undefined));
    return Number.isFinite(oldest) && this.now() - oldest > staleAfterMs ? oldest : undefined;
  }

  /** Stops listening to the device (tests). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private deviceReports(connected: boolean): void {
    const wasConnected = this.connected;
    this.connected = connected;
    if (connected) this.failedWhileDisconnected = false;
    this.show();
    this.bump();
    if (connected && wasConnected !== true && this.offlineMode.value) void this.retry();
  }

  /** A retry the application starts by itself: at most one per `autoRetryGapMs`. */
  private retrySoon(): void {
    const now = this.now();
    if (this.lastAutoRetry !== undefined && now - this.lastAutoRetry < autoRetryGapMs) return;
    this.lastAutoRetry = now;
    void this.retry();
  }

  /** A new value, so views reading it through a snapshot redraw. */
  private bump(): void {
    this.savedTimes.set(this.savedTimes.value + 1);
  }

  private show(): void {
    this.bannerShown.set(this.offlineMode.value || this.failedWhileDisconnected);
  }
}
