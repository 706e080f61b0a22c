// A downloader port for tests: node:http into a real file, reporting every
// chunk as it arrives and honouring the abort signal as the platform ports
// do (connection closed, partial file removed, then the rejection).
import fs from 'node:fs';
import http from 'node:http';
import type { Downloader, DownloadProgress, DownloadResult } from '../src/platform/downloader/types';

export interface NodeDownloader extends Downloader {
  /** Every progress report passed on, in order. */
  reports: DownloadProgress[];
}

export function nodeDownloader(): NodeDownloader {
  const reports: DownloadProgress[] = [];
  return {
    reports,
    download(url, headers, file, onProgress, signal) {
      return new Promise<DownloadResult>((resolve, reject) => {
        if (signal.aborted) {
          reject(new Error('aborted'));
          return;
        }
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
        const fail = (error: Error) => {
          if (finished) return;
          finished = true;
          request.destroy();
          closeFile();
          fs.rmSync(file, { force: true });
          reject(error);
        };
        const request = http.get(url, { headers, agent: false }, (response) => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status > 299) {
            response.resume();
            fail(new Error(`status ${status}`));
            return;
          }
          const length = Number(response.headers['content-length']);
          const total = Number.isFinite(length) ? length : -1;
          let received = 0;
          fd = fs.openSync(file, 'w');
          response.on('data', (chunk: Buffer) => {
            if (finished) return;
            received += chunk.length;
            fs.writeSync(fd!, chunk);
            const report = { received, total };
            reports.push(report);
            onProgress(report);
          });
          response.on('error', fail);
          response.on('aborted', () => fail(new Error('connection lost')));
          response.on('end', () => {
            if (finished) return;
            finished = true;
            closeFile();
            resolve({ status, file });
          });
        });
        request.on('error', fail);
        signal.addEventListener('abort', () => fail(new Error('aborted')), { once: true });
      });
    },
  };
}
