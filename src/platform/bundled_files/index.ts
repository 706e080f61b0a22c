// In the browser a bundled file is a file of the web export beside the
// scripts (under /assets/), which the page fetches; the service worker keeps
// a copy of each for offline starts (scripts/service_worker.ts).
import { webAssetUri } from '../web_asset';
import type { BundledFilesPort } from './types';

export const bundledFilesPort = {
  async readText(file) {
    const uri = webAssetUri(file);
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`bundled file ${uri}: status ${response.status}`);
    return response.text();
  },
} satisfies BundledFilesPort;
