// What a port keeps beside a partial file so that a later transfer, also
// after a reload, continues it only from the same version: the first
// answer's validator and the size of the whole file it announced.

/** The record of `<file>` is the file `<file>.resume`. */
export const resumeRecordSuffix = '.resume';

export interface ResumeRecord {
  validator: string;
  /** -1 when the first answer announced no size. */
  total: number;
}

export function resumeRecordPathOf(file: string): string {
  return `${file}${resumeRecordSuffix}`;
}

export function resumeRecordText(record: ResumeRecord): string {
  return JSON.stringify({ validator: record.validator, total: record.total });
}

/** The record a text holds; undefined for anything but a well-formed one. */
export function parseResumeRecord(text: string): ResumeRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { validator, total } = value as Record<string, unknown>;
    if (typeof validator !== 'string' || validator.trim() === '' || validator.length > 1024) return undefined;
    if (typeof total !== 'number' || !Number.isSafeInteger(total) || total < -1) return undefined;
    return { validator, total };
  } catch {
    return undefined;
  }
}
