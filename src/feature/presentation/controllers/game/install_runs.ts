// The installation runs of the process, one per item. A run belongs to its
// item, not to the install screen that started it: leaving the screen leaves
// the run going, and the screen opened again for the item shows the same run
// (its status, progress and size) and can cancel it. The registry is
// registered once for the whole process.
import { InstallerStatusEnum } from '@/core/enums/installer_status_enum';
import { Observable } from '@/core/util/observable';
import type { DownloadProgress } from '@/platform/downloader/types';
import type { InstallerHooks, SpaceShortage } from './installer';

/** Where a successful run put the file: Minecraft, the gallery, or the browser's downloads. */
export type InstallDestination = 'minecraft' | 'gallery' | 'saved';

/** The line a successful run leaves on the screen until the user leaves it. */
export interface InstallSuccess {
  destination: InstallDestination;
  fileName: string;
}

/** What the install screen of one item shows, and the run that is under way for it. */
export class InstallRunState {
  readonly downloadProgress = new Observable<string>('0');
  readonly installStatus = new Observable<InstallerStatusEnum>(InstallerStatusEnum.none);
  /** The last progress report in bytes: the bar's text when the total is unknown. */
  readonly downloadBytes = new Observable<DownloadProgress | undefined>(undefined);
  /** Set by a successful run, kept until the screen is left. */
  readonly installSuccess = new Observable<InstallSuccess | undefined>(undefined);
  /** "Try again" is offered: the last run failed in a way a new run may mend. */
  readonly tryAgainOffered = new Observable<boolean>(false);
  /** "Cancel" is offered: a run is in its download step. */
  readonly canCancel = new Observable<boolean>(false);
  /** The file's size in bytes, once known (its HEAD, else the download's first answer). */
  readonly fileSize = new Observable<number | undefined>(undefined);
  /** The figures of the last run refused for want of room. */
  readonly spaceShortage = new Observable<SpaceShortage | undefined>(undefined);
  /** The size has been asked for (once per item while the state lives). */
  sizeAsked = false;
  /**
   * A run is under way (or being started). The shown status only turns
   * incomplete with the run's first report, and one report
   * (`errorOnCreateTmpDir`) is complete while the run goes on, so the status
   * alone cannot keep a second run out.
   */
  running = false;
  abort: AbortController | undefined;
  /** The running one was cancelled before its installer began (its record still loading). */
  cancelled = false;
  /** Install screens showing this state. */
  attached = 0;
}

export class InstallRuns {
  private readonly _states = new Map<string, InstallRunState>();

  /** The state of the item `key`, made when no run or open screen keeps one; counts one more screen on it. */
  attach(key: string): InstallRunState {
    let state = this._states.get(key);
    if (!state) {
      state = new InstallRunState();
      this._states.set(key, state);
    }
    state.attached++;
    return state;
  }

  /**
   * A screen on `key` closed. With no screen left and no run going the state
   * goes, so the next screen starts fresh; a run going keeps it, and a run
   * that ends with no screen open leaves its end for the next screen.
   */
  detach(key: string, state: InstallRunState): void {
    if (this._states.get(key) !== state) return;
    state.attached = Math.max(0, state.attached - 1);
    this.release(key, state);
  }

  /** Drops the state of `key` when nothing holds it any more. */
  release(key: string, state: InstallRunState): void {
    if (state.attached === 0 && !state.running && this._states.get(key) === state) this._states.delete(key);
  }

  /** The state of `key` for a run, made when nothing keeps one; counts no screen. */
  obtain(key: string): InstallRunState {
    let state = this._states.get(key);
    if (!state) {
      state = new InstallRunState();
      this._states.set(key, state);
    }
    return state;
  }

  /** The state of `key` while a screen or a run keeps it. */
  peek(key: string): InstallRunState | undefined {
    return this._states.get(key);
  }
}

/**
 * The checks around a run's download that the platform's wiring provides:
 * the free space before it, the whole file's check after it. A run without
 * one skips it. Registered once for the whole process when provided.
 */
export class InstallChecks {
  constructor(
    readonly freeSpace?: InstallerHooks['freeSpace'],
    readonly verifyFile?: InstallerHooks['verifyFile'],
  ) {}
}
