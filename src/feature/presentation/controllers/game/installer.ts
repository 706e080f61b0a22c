// One installation run for one catalogue item: the working folder, the
// storage permission where the kind and the Android version need it, the
// download with progress, then the gallery (skins) or the hand-over to
// Minecraft (every other kind), and finally the install request. Progress and
// each status go to the two callbacks; the run never fails towards its caller
// for an ordinary failure, which ends it with a status instead.
import { Core } from '@/core/core';
import { GameMainTypeEnum, GameMainTypeEnumExtension } from '@/core/enums/game_enums';
import { InstallerStatusEnum } from '@/core/enums/installer_status_enum';
import { MetricaSendInstallTypeEnum } from '@/core/models/metrica';
import { createApiClient, parseHttpUrl } from '@/core/api_client';
import { currentStackTrace, reportInBackground } from '@/core/use_cases/usecase';
import { errorMessage, log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { SendInstallRequestUsecase } from '@/feature/domain/use_cases/send_install_request_usecase';
import type { DownloadProgress } from '@/platform/downloader/types';
import { DownloadCancelled, downloadResuming, partialPathOf } from './resuming_download';
import type { ResumingDownloadOptions } from './resuming_download';
import { sharedFolderName } from '@/platform/intent_launcher/file_provider_address';
import type { PlatformPorts } from '@/platform/types';
import { DamagedFileException, InstallException } from './install_exception';

/** Receives the download percentage as a whole number in text, "0" to "100". */
export type InstallerProgressCallback = (percent: string) => void;
export type InstallerStatusCallback = (status: InstallerStatusEnum) => void;

/** What a run may be given beyond the two callbacks. */
export interface InstallerHooks {
  /** Aborting it cancels the run: the transfer stops, its partial file goes, the run ends with `none`. */
  signal?: AbortSignal;
  /** Continue the partial file an earlier failed run left ("Try again"); otherwise it is started afresh. */
  continuePartial?: boolean;
  /** Every progress report in bytes (also when the total is unknown). */
  onBytes?: (progress: DownloadProgress) => void;
  /** Pauses and waiting of the automatic resumes (tests). */
  resume?: ResumingDownloadOptions;
  /** The file's size in bytes when it is known before the download (the screen asked for it). */
  fileSize?: number;
  /** Free bytes where the downloads are kept; undefined when the platform cannot tell. */
  freeSpace?: () => Promise<number | undefined>;
  /** Checks the whole downloaded file for its kind, reading what the kind needs. */
  verifyFile?: (path: string, localExt: string) => Promise<{ ok: true } | { ok: false; reason: string }>;
  /** The figures of a run refused for want of room, before it ends with `notEnoughSpace`. */
  onNoRoom?: (shortage: SpaceShortage) => void;
  /** Settles once the app is in front: the hand-over of the checked file waits for it. */
  whenInFront?: () => Promise<void>;
}

/** Bytes a file needs on the disk, and the free bytes there are. */
export interface SpaceShortage {
  needed: number;
  free: number;
}

/**
 * The room a file of `size` bytes needs. Where the hand-over makes a copy on
 * the same disk while the downloaded file is still there (Android: the game
 * imports it into its own folders, the gallery keeps its own copy of a
 * skin), twice the size. In the browser the free space is the origin's
 * quota, which the copy given to the browser's downloads does not use, so
 * the file's own size.
 */
export function spaceNeeded(size: number, handOverCopiesOnDisk: boolean): number {
  return handOverCopiesOnDisk ? size * 2 : size;
}

/**
 * The shortage when `free` bytes cannot hold a file of `size` and its
 * hand-over; undefined when they can, or when either figure is unknown.
 */
export function spaceShortage(size: number | undefined, free: number | undefined, handOverCopiesOnDisk: boolean): SpaceShortage | undefined {
  if (size === undefined || free === undefined || !Number.isFinite(size) || !Number.isFinite(free) || size < 0) return undefined;
  const needed = spaceNeeded(size, handOverCopiesOnDisk);
  return free < needed ? { needed, free: Math.max(0, free) } : undefined;
}

/** Asks `freeSpace`; a platform that fails to tell counts as one that cannot. */
export async function readFreeSpace(freeSpace: (() => Promise<number | undefined>) | undefined): Promise<number | undefined> {
  if (!freeSpace) return undefined;
  try {
    return await freeSpace();
  } catch (error) {
    if (isDefect(error)) throw error;
    log(`FREE SPACE UNKNOWN ${errorMessage(error)}`);
    return undefined;
  }
}

/** How a run ended. */
export type InstallerOutcome = 'success' | 'failure' | 'cancelled';

/** From Android 11 the gallery takes pictures without the storage permission. */
const scopedStorageSdk = 30;

const kinds: ReadonlySet<string> = new Set(Object.values(GameMainTypeEnum));

/**
 * JavaScript's own errors for program faults. They are not failures of an
 * operation, so a run lets them through instead of turning them into a status.
 */
function isDefect(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError || error instanceof SyntaxError || error instanceof EvalError;
}

/** The item's file address: the "url" entry of its "file" object as text, "" when there is none. */
function downloadAddress(item: GameObjectEntity): string {
  const url = item.file?.['url'];
  if (url === undefined || url === null) return '';
  return String(url);
}

/**
 * Whether the address can be downloaded at all: an absolute http(s) address.
 * Any other (another scheme, a relative or broken address) would fail the
 * same way on every attempt, so it is no reason to wait and resume.
 */
function isDownloadable(address: string): boolean {
  try {
    parseHttpUrl(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * The file name "<id>.<extension>". Both parts come from the backend's record;
 * only a whole number and one of the kinds' own extensions pass, so the name
 * can never leave the working folder.
 */
function fileNameOf(item: GameObjectEntity): string | undefined {
  if (!kinds.has(item.type) || !Number.isSafeInteger(item.id)) return undefined;
  const extension = GameMainTypeEnumExtension.localExt(item.type);
  if (!/^[a-z0-9]+$/.test(extension)) return undefined;
  return `${item.id}.${extension}`;
}

export class Installer {
  readonly sendInstallRequestUsecase: SendInstallRequestUsecase;
  private _temporaryDirectory: string | undefined;
  private _gameTypeFolder: string | undefined;
  private _filePath: string | undefined;

  constructor(
    readonly onProgress: InstallerProgressCallback,
    readonly onStatus: InstallerStatusCallback,
    readonly gameObject: GameObjectEntity,
    private readonly _hooks: InstallerHooks = {},
  ) {
    this.sendInstallRequestUsecase = registry().find(SendInstallRequestUsecase);
  }

  /** The file's path once the download step has named it. */
  get filePathIfKnown(): string | undefined {
    return this._filePath;
  }

  /** The working folder of the item's kind; set by the folder step. */
  get gameTypeFolder(): string {
    if (this._gameTypeFolder === undefined) throw new Error('gameTypeFolder read before the folder step');
    return this._gameTypeFolder;
  }

  /** Where the item's file is written; set by the download step. */
  get filePath(): string {
    if (this._filePath === undefined) throw new Error('filePath read before the download step');
    return this._filePath;
  }

  private get _ports(): PlatformPorts {
    return Core.instance.ports;
  }

  setStatus(status: InstallerStatusEnum): void {
    this.onStatus(status);
  }

  /** Settles with how the run ended; only a program fault rejects. */
  async run(): Promise<InstallerOutcome> {
    try {
      this._reportInstall(MetricaSendInstallTypeEnum.click);
      await this.createGameTypeFolder();
      await this.checkPermissions();
      await this.checkRoom();
      await this.startDownload();
      this._reportInstall(MetricaSendInstallTypeEnum.success);
      await this.openMinecraft();
      await this.sendInstallRequest();
      this.setStatus(InstallerStatusEnum.none);
      return 'success';
    } catch (error) {
      if (error instanceof DownloadCancelled) {
        log('INSTALL CANCELLED');
        this.setStatus(InstallerStatusEnum.none);
        return 'cancelled';
      }
      if (error instanceof InstallException) {
        log(error.message);
        this.setStatus(error.status);
        return 'failure';
      }
      if (isDefect(error)) throw error;
      log(`INSTALL FAILED ${errorMessage(error)}`);
      this.setStatus(InstallerStatusEnum.errorInstall);
      return 'failure';
    }
  }

  async createGameTypeFolder(): Promise<void> {
    const fileSystem = this._ports.fileSystem;
    const temporary = await fileSystem.temporaryDirectory();
    this._temporaryDirectory = temporary;
    const folder = [temporary, sharedFolderName, this.gameObject.type].join('/');
    this._gameTypeFolder = folder;
    // A folder that cannot be made is reported and the run goes on: the
    // download creates the file together with its missing folders.
    let exists = false;
    try {
      if (!(await fileSystem.directoryExists(folder))) await fileSystem.createDirectory(folder);
      exists = await fileSystem.directoryExists(folder);
    } catch (error) {
      if (isDefect(error)) throw error;
      log(`CREATE DIR FAILED ${errorMessage(error)}`);
    }
    if (!exists) this.setStatus(InstallerStatusEnum.errorOnCreateTmpDir);
  }

  async checkPermissions(): Promise<void> {
    if (this.gameObject.type !== GameMainTypeEnum.skins) return;
    if (Core.instance.deviceInfo.sdkInt >= scopedStorageSdk) return;
    this.setStatus(InstallerStatusEnum.checkStoragePermission);
    const permission = this._ports.storagePermission;
    if ((await permission.request()) === 'granted') return;
    const status = await permission.request();
    if (status === 'permanentlyDenied') throw new InstallException(InstallerStatusEnum.storagePermissionErrorPermanently);
    if (status === 'denied') throw new InstallException(InstallerStatusEnum.storagePermissionError);
  }

  /** Refuses the run when the size is known and the disk cannot hold the file and its hand-over. */
  async checkRoom(): Promise<void> {
    const size = this._hooks.fileSize;
    if (size === undefined || !this._hooks.freeSpace) return;
    const free = await readFreeSpace(this._hooks.freeSpace);
    const shortage = spaceShortage(size, free, !this._ports.fileSystem.savesToBrowserDownloads);
    if (!shortage) return;
    log(`NOT ENOUGH SPACE ${shortage.needed} NEEDED ${shortage.free} FREE`);
    this._hooks.onNoRoom?.(shortage);
    throw new InstallException(InstallerStatusEnum.notEnoughSpace);
  }

  async startDownload(): Promise<void> {
    // A device that says it has no connection gets no download to wait for
    // and retry: the run ends at once, saying so ("Try again" starts anew).
    // A device that has not said, or a port that is missing, is tried.
    if (this._ports.networkState?.isConnected() === false) {
      log('INSTALL OFFLINE');
      throw new InstallException(InstallerStatusEnum.offline);
    }
    this.setStatus(InstallerStatusEnum.startDownload);
    const address = downloadAddress(this.gameObject);
    const fileName = fileNameOf(this.gameObject);
    if (address === '' || fileName === undefined) throw new InstallException(InstallerStatusEnum.errorDownload);
    if (!isDownloadable(address)) {
      log('DOWNLOAD ADDRESS NOT HTTP(S)');
      throw new InstallException(InstallerStatusEnum.errorDownload);
    }
    const path = [this.gameTypeFolder, fileName].join('/');
    this._filePath = path;
    log(`Путь до будущего файла ${path}`);
    const fileSystem = this._ports.fileSystem;
    const part = partialPathOf(path);
    // Removing the earlier file is no step of the download: its failure is
    // an installation error, not a download error.
    try {
      if (await fileSystem.fileExists(path)) await fileSystem.deleteFile(path);
      if (!this._hooks.continuePartial) await fileSystem.deleteFile(part);
    } catch (error) {
      if (isDefect(error)) throw error;
      log(`DELETE FILE FAILED ${errorMessage(error)}`);
      throw new InstallException(InstallerStatusEnum.errorInstall);
    }
    const signal = this._hooks.signal ?? new AbortController().signal;
    try {
      const client = createApiClient();
      const { retries } = await downloadResuming(
        path,
        (file, onProgress, options) => client.download(address, file, onProgress, options),
        fileSystem,
        {
          onProgress: (progress) => this._onProgress(progress),
          onRetry: (attempt) => {
            log(`DOWNLOAD RETRY ${attempt}`);
            this.setStatus(InstallerStatusEnum.retryDownload);
          },
        },
        signal,
        this._hooks.resume,
      );
      if (retries > 0) log(`DOWNLOAD DONE AFTER ${retries} RETRIES`);
    } catch (error) {
      if (error instanceof DownloadCancelled) {
        // A cancelled download leaves nothing behind.
        await fileSystem.deleteFile(part).catch(() => undefined);
        throw error;
      }
      if (isDefect(error)) throw error;
      log(`DOWNLOAD FAILED ${errorMessage(error)}`);
      // The bytes that arrived stay in the partial file for "Try again";
      // one that is not continued is swept at the next start.
      throw new InstallException(InstallerStatusEnum.errorDownload);
    }
    await this._verifyFile(path);
    // The gallery or Minecraft takes the file only with the app in front.
    await this._hooks.whenInFront?.();
    if (this.gameObject.type !== GameMainTypeEnum.skins) return;
    try {
      const result = await this._ports.mediaLibrary.saveImage(path);
      log(`SAVE TO GALLERY isSuccess ${String(result.isSuccess)}`);
    } catch (error) {
      if (isDefect(error)) throw error;
      log(`SAVE TO GALLERY FAILED ${errorMessage(error)}`);
      throw new InstallException(InstallerStatusEnum.errorDownload);
    }
  }

  /**
   * The whole file's check. A file that fails it (or cannot be read for it)
   * is removed, reported to analytics, and ends the run with `damagedFile`:
   * it is neither handed over nor saved, and no install request goes out.
   */
  private async _verifyFile(path: string): Promise<void> {
    const verify = this._hooks.verifyFile;
    if (!verify) return;
    const extension = GameMainTypeEnumExtension.localExt(this.gameObject.type);
    let result: { ok: true } | { ok: false; reason: string };
    try {
      result = await verify(path, extension);
    } catch (error) {
      if (isDefect(error)) throw error;
      result = { ok: false, reason: `the file could not be read: ${errorMessage(error)}` };
    }
    if (result.ok) return;
    log(`DAMAGED FILE ${result.reason}`);
    const damaged = new DamagedFileException(this.gameObject.id, extension, result.reason);
    const stackTrace = currentStackTrace();
    reportInBackground((metrica) => metrica.sendError(damaged, stackTrace));
    await this._ports.fileSystem.deleteFile(path).catch(() => undefined);
    throw new InstallException(InstallerStatusEnum.damagedFile);
  }

  private _onProgress(progress: DownloadProgress): void {
    const { received, total } = progress;
    this._hooks.onBytes?.(progress);
    this.setStatus(InstallerStatusEnum.progressDownload);
    // No percentage without a size; an empty file has none either.
    if (total <= 0) return;
    const percent = ((received / total) * 100).toFixed(0);
    this.onProgress(percent);
    if (percent === '100') this.setStatus(InstallerStatusEnum.endDownload);
  }

  async openMinecraft(): Promise<void> {
    if (this.gameObject.type === GameMainTypeEnum.skins) return;
    this.setStatus(InstallerStatusEnum.tryOpenMinecraft);
    const path = this.filePath;
    try {
      await this._ports.gameHandOver.handOver({
        path,
        temporaryDirectory: this._temporaryDirectory ?? '',
        importAction: GameMainTypeEnumExtension.intentType(this.gameObject.type),
        packageName: registry().find(ApplicationEntity).packageName,
        sdkInt: Core.instance.deviceInfo.sdkInt,
      });
    } catch (error) {
      if (isDefect(error)) throw error;
      log(`OPEN MINECRAFT FAILED ${errorMessage(error)}`);
      throw new InstallException(InstallerStatusEnum.errorOpenMinecraft);
    }
  }

  async sendInstallRequest(): Promise<void> {
    await this.sendInstallRequestUsecase.call(this.gameObject.links['install'] ?? '');
  }

  private _reportInstall(kind: MetricaSendInstallTypeEnum): void {
    reportInBackground((metrica) => metrica.sendInstall(this.gameObject, kind));
  }
}
