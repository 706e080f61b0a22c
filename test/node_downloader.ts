// A downloader port for tests and Node tools: node:http into a real file,
// reporting every chunk as it arrives, honouring the abort signal and the
// resume rules of the platform ports (Range and If-Range out; a 206 that
// starts at the kept size appends, a 200 writes afresh; the bytes of a
// broken transfer stay in the file).
import fs from 'node:fs';
import http from 'node:http';
import { DownloadError, isSameVersion, parseContentRange, validatorOf } from '../src/platform/downloader/download_error';
import type { Downloader, DownloadProgress, DownloadResult } from '../src/platform/downloader/types';

export interface NodeDownloader extends Downloader {
  /** Every progress report passed on, in order. */
  reports: DownloadProgress[];
}

function sizeOf(file: string): number {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
}

function abortError(): Error {
  return Object.assign(new Error('aborted'), { name: 'AbortError' });
}

export function nodeDownloader(): NodeDownloader {
  const reports: DownloadProgress[] = [];
  return {
    reports,
    download(url, headers, file, onProgress, signal, options = {}) {
      return new Promise<DownloadResult>((resolve, reject) => {
        if (signal.aborted) {
          reject(abortError());
          return;
        }
        // Bytes no validator vouches for are not continued.
        const validator = options.resume?.validator;
        const from = options.resume && options.resume.from > 0 && validator ? sizeOf(file) : 0;
        const firstTotal = options.resume?.total ?? -1;
        const sent: Record<string, string> = { ...headers, ...(from > 0 && validator ? { Range: `bytes=${from}-`, 'If-Range': validator } : {}) };
        // Written synchronously: a write stream destroyed while a write is
        // in flight may never emit 'close' under Jest's fake timers, which
        // would leave a stalled download unsettled on a loaded machine.
        let fd: number | undefined;
        let finished = false;
        const closeFile = () => {
          if (fd === undefined) return;
          fs.closeSync(fd);
          fd = undefined;
        };
        const fail = (error: Error, removeFile = false) => {
          if (finished) return;
          finished = true;
          request.destroy();
          closeFile();
          if (removeFile) fs.rmSync(file, { force: true });
          reject(signal.aborted ? abortError() : error);
        };
        const request = http.get(url, { headers: sent, agent: false }, (response) => {
          const status = response.statusCode ?? 0;
          const header = (name: string) => {
            const value = response.headers[name];
            return typeof value === 'string' ? value : null;
          };
          if (status < 200 || status > 299) {
            response.resume();
            fail(new DownloadError(`status ${status}`, { status, restart: status === 416 }));
            return;
          }
          const answered = validatorOf({ get: header });
          const lengthText = header('content-length');
          const length = lengthText !== null && /^\d+$/.test(lengthText) ? Number(lengthText) : -1;
          let offset = 0;
          let total = length;
          if (status === 206) {
            const range = parseContentRange(header('content-range'));
            const continues = range !== undefined && range.start === from && (from === 0 || (isSameVersion(validator!, { get: header }) && (firstTotal < 0 || range.total === firstTotal)));
            if (!continues) {
              fail(new DownloadError('the partial answer does not continue the kept bytes', { restart: true }));
              return;
            }
            offset = from;
            total = range.total >= 0 ? range.total : length >= 0 ? from + length : -1;
          }
          const expected = length >= 0 ? length : total >= 0 ? total - offset : -1;
          options.onAnswer?.({ status, validator: status === 206 && from > 0 ? validator : answered, total, appended: status === 206 && from > 0 });
          let received = offset;
          fd = fs.openSync(file, status === 206 && from > 0 ? 'a' : 'w');
          response.on('data', (chunk: Buffer) => {
            if (finished) return;
            if (expected >= 0 && received - offset + chunk.length > expected) {
              fail(new DownloadError(`the body of ${url} is longer than announced`, { overlong: true }), true);
              return;
            }
            received += chunk.length;
            fs.writeSync(fd!, chunk);
            const report = { received, total };
            reports.push(report);
            onProgress(report);
          });
          response.on('error', (error) => fail(error));
          response.on('aborted', () => fail(new Error('connection lost')));
          response.on('end', () => {
            if (finished) return;
            if (expected >= 0 && received - offset < expected) {
              fail(new DownloadError(`the body ended after ${received} bytes`));
              return;
            }
            finished = true;
            closeFile();
            resolve({ status, file });
          });
        });
        request.on('error', (error) => fail(error));
        signal.addEventListener('abort', () => fail(abortError()), { once: true });
      });
    },
  };
}
