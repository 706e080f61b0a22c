// Downloads in a browser, written to the page's file store as they arrive.
import { estimateFreeSpace, webFiles } from '../file_system/web_files';
import type { StreamingFetch } from './web_download';
import { createWebDownloader } from './web_download';

const streamingFetch: StreamingFetch = (url, init) => fetch(url, init);

export const downloader = createWebDownloader(streamingFetch, webFiles, () => estimateFreeSpace());
