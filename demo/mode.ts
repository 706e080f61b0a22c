// Failure switches of the demo backend. Tests flip them to see how the app
// copes with error statuses, bodies of the wrong shape, slow answers and the
// different forms of the configuration record.

/** The backend's endpoints, by the names the switches use. */
export const ENDPOINT_NAMES = [
  'config',
  'allCats',
  'game',
  'category',
  'search',
  'servers',
  'server',
  'favorites',
  'deleteFavorite',
  'like',
  'install',
  'report',
  'wish',
  'file',
  'picture',
] as const;
export type EndpointName = (typeof ENDPOINT_NAMES)[number];

/** Named forms of the configuration record; all but "default" change one thing. */
export const CONFIG_VARIANTS = [
  'default',
  'no_ad',
  'ad_null',
  'google',
  'applovin_caps',
  'bad_ad_type',
  'missing_gold_reward',
  'missing_short_description',
  'dev_string',
  'empty_categories',
  'count_inter_float',
  'ads_off',
  'one_category',
  'many_categories',
] as const;
export type ConfigVariant = (typeof CONFIG_VARIANTS)[number];

/** Forms of a damaged item file the backend can serve instead of the real one. */
export const DAMAGED_FILE_FORMS = ['none', 'html', 'truncated'] as const;
export type DamagedFileForm = (typeof DAMAGED_FILE_FORMS)[number];

/**
 * The switches. Names are plain strings so a test can take them from a table;
 * `setMode` and the control API reject names that are not in ENDPOINT_NAMES
 * or CONFIG_VARIANTS.
 */
export interface DemoMode {
  /**
   * Status to answer an endpoint with, by endpoint name. A status outside
   * 200-299 answers a small error record and skips the endpoint's effect (no
   * like is toggled); a 2xx status replaces the normal status of the normal
   * answer (204 drops its body).
   */
  failStatus: Record<string, number>;
  /** Names of endpoints whose answer is replaced by one of the wrong shape. */
  malformed: string[];
  /** Milliseconds to wait before every API answer. */
  delayMs: number;
  /** Milliseconds to wait before the answers of one endpoint, by endpoint name (added to `delayMs`). */
  endpointDelayMs: Record<string, number>;
  /**
   * Names of endpoints whose answers are held back: a request to one waits,
   * unanswered, until its name leaves this list (or the backend closes). A
   * client that gives up meanwhile gets nothing at all.
   */
  holdBack: string[];
  /** One of CONFIG_VARIANTS. */
  configVariant: string;
  /**
   * Item files: the next `requests` answers send `afterBytes` bytes of their
   * body and then drop the connection (each answer counts, whole or range).
   * `requests` counts down as the cuts happen.
   */
  fileCut: { afterBytes: number; requests: number };
  /** Item files answer a Range request with 200 and the whole file, as a server without ranges does. */
  ignoreRange: boolean;
  /** Every item file has this many bytes (0: each item's own size); for large downloads. */
  fileBytes: number;
  /**
   * Item files are served as another version of themselves: from 1 on, their
   * ETag and Last-Modified name that version, so a resume of bytes kept from
   * an earlier one is answered with the whole file (0: the first version).
   */
  fileVersion: number;
  /**
   * Appended to every item title in the answers; "{language}" in it stands
   * for the request's "language" parameter. For a catalogue that changes on
   * the server, or answers that differ by language.
   */
  titleSuffix: string;
  /**
   * Item files (skins too) served damaged: "html" answers every file request
   * with 200 and a "Login required" HTML page, as a host that wants a
   * sign-in does; "truncated" serves the first three quarters of each file
   * as if they were the whole of it (its own length and validator, ranges
   * answered); "none" serves the files as they are.
   */
  damagedFiles: DamagedFileForm;
  /**
   * Every category list holds this many items, its own repeated in order
   * (0: each its own count); for scrolling long lists.
   */
  categoryLength: number;
}

export function defaultMode(): DemoMode {
  return { failStatus: {}, malformed: [], delayMs: 0, endpointDelayMs: {}, holdBack: [], configVariant: 'default', fileCut: { afterBytes: 0, requests: 0 }, ignoreRange: false, fileBytes: 0, fileVersion: 0, titleSuffix: '', damagedFiles: 'none', categoryLength: 0 };
}

/** A shallow merge: each member given replaces the current one as a whole. */
export function mergeMode(current: DemoMode, patch: Partial<DemoMode>): DemoMode {
  return {
    failStatus: patch.failStatus ? { ...patch.failStatus } : current.failStatus,
    malformed: patch.malformed ? [...patch.malformed] : current.malformed,
    delayMs: patch.delayMs ?? current.delayMs,
    endpointDelayMs: patch.endpointDelayMs ? { ...patch.endpointDelayMs } : current.endpointDelayMs,
    holdBack: patch.holdBack ? [...patch.holdBack] : current.holdBack,
    configVariant: patch.configVariant ?? current.configVariant,
    fileCut: patch.fileCut ? { ...patch.fileCut } : current.fileCut,
    ignoreRange: patch.ignoreRange ?? current.ignoreRange,
    fileBytes: patch.fileBytes ?? current.fileBytes,
    fileVersion: patch.fileVersion ?? current.fileVersion,
    titleSuffix: patch.titleSuffix ?? current.titleSuffix,
    damagedFiles: patch.damagedFiles ?? current.damagedFiles,
    categoryLength: patch.categoryLength ?? current.categoryLength,
  };
}

export function isEndpointName(value: unknown): value is EndpointName {
  return typeof value === 'string' && (ENDPOINT_NAMES as readonly string[]).includes(value);
}

export function isConfigVariant(value: unknown): value is ConfigVariant {
  return typeof value === 'string' && (CONFIG_VARIANTS as readonly string[]).includes(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks a mode change, from code or from the control API. Unknown members,
 * endpoint names or variants are rejected, so a typo in a test fails loudly
 * instead of silently testing nothing.
 */
export function parseModePatch(value: unknown): Partial<DemoMode> {
  if (!isRecord(value)) throw new Error('the mode must be a JSON object');
  const patch: Partial<DemoMode> = {};
  for (const [key, member] of Object.entries(value)) {
    switch (key) {
      case 'failStatus': {
        if (!isRecord(member)) throw new Error('failStatus must be an object of endpoint name to status');
        const statuses: Record<string, number> = {};
        for (const [name, status] of Object.entries(member)) {
          if (!isEndpointName(name)) throw new Error(`unknown endpoint name "${name}"`);
          if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
            throw new Error(`failStatus.${name} must be an HTTP status from 200 to 599`);
          }
          statuses[name] = status;
        }
        patch.failStatus = statuses;
        break;
      }
      case 'malformed':
      case 'holdBack': {
        if (!Array.isArray(member)) throw new Error(`${key} must be an array of endpoint names`);
        const names: string[] = [];
        for (const name of member) {
          if (!isEndpointName(name)) throw new Error(`unknown endpoint name "${String(name)}"`);
          names.push(name);
        }
        patch[key] = names;
        break;
      }
      case 'delayMs':
        if (typeof member !== 'number' || !Number.isFinite(member) || member < 0) {
          throw new Error('delayMs must be a number of milliseconds, 0 or more');
        }
        patch.delayMs = member;
        break;
      case 'endpointDelayMs': {
        if (!isRecord(member)) throw new Error('endpointDelayMs must be an object of endpoint name to milliseconds');
        const delays: Record<string, number> = {};
        for (const [name, ms] of Object.entries(member)) {
          if (!isEndpointName(name)) throw new Error(`unknown endpoint name "${name}"`);
          if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000) throw new Error(`endpointDelayMs.${name} must be a number of milliseconds from 0 to 120000`);
          delays[name] = ms;
        }
        patch.endpointDelayMs = delays;
        break;
      }
      case 'fileCut': {
        if (!isRecord(member)) throw new Error('fileCut must be { afterBytes, requests }');
        const { afterBytes, requests, ...rest } = member;
        if (Object.keys(rest).length > 0) throw new Error(`unknown fileCut member "${Object.keys(rest)[0] ?? ''}"`);
        if (typeof afterBytes !== 'number' || !Number.isInteger(afterBytes) || afterBytes < 0) throw new Error('fileCut.afterBytes must be a whole number of bytes, 0 or more');
        if (typeof requests !== 'number' || !Number.isInteger(requests) || requests < 0) throw new Error('fileCut.requests must be a whole number, 0 or more');
        patch.fileCut = { afterBytes, requests };
        break;
      }
      case 'ignoreRange':
        if (typeof member !== 'boolean') throw new Error('ignoreRange must be true or false');
        patch.ignoreRange = member;
        break;
      case 'fileBytes':
        if (typeof member !== 'number' || !Number.isInteger(member) || member < 0 || member > 64 * 1024 * 1024) {
          throw new Error('fileBytes must be a whole number of bytes from 0 to 64 MB');
        }
        patch.fileBytes = member;
        break;
      case 'fileVersion':
        if (typeof member !== 'number' || !Number.isInteger(member) || member < 0 || member > 1000) throw new Error('fileVersion must be a whole number from 0 to 1000');
        patch.fileVersion = member;
        break;
      case 'titleSuffix':
        if (typeof member !== 'string' || member.length > 100) throw new Error('titleSuffix must be a text of 100 characters at most');
        patch.titleSuffix = member;
        break;
      case 'damagedFiles':
        if (!(DAMAGED_FILE_FORMS as readonly unknown[]).includes(member)) throw new Error(`damagedFiles must be one of ${DAMAGED_FILE_FORMS.join(', ')}`);
        patch.damagedFiles = member as DamagedFileForm;
        break;
      case 'categoryLength':
        if (typeof member !== 'number' || !Number.isInteger(member) || member < 0 || member > 10_000) throw new Error('categoryLength must be a whole number from 0 to 10000');
        patch.categoryLength = member;
        break;
      case 'configVariant':
        if (!isConfigVariant(member)) throw new Error(`unknown configVariant "${String(member)}"`);
        patch.configVariant = member;
        break;
      default:
        throw new Error(`unknown mode member "${key}"`);
    }
  }
  return patch;
}
