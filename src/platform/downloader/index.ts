// Downloads in a browser, kept in the page's file store.
import { webFiles } from '../file_system/web_files';
import type { StreamingFetch } from './web_download';
import { createWebDownloader } from './web_download';

const streamingFetch: StreamingFetch = (url, init) => fetch(url, init);

export const downloader = createWebDownloader(streamingFetch, webFiles);
