import type { NoticeData } from './types';

/** The notice's data as this app wrote it, or undefined for anything else (another app's, a damaged one). */
export function readNoticeData(raw: unknown): NoticeData | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { id, url } = raw as { id?: unknown; url?: unknown };
  const number = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0 || typeof url !== 'string') return undefined;
  return { id: number, url };
}
