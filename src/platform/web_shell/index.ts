// The web build's service worker ("sw.js", written beside index.html when the
// build is exported). The browser checks the script on every visit, bypassing
// its HTTP cache, so a new build replaces the old one on the next online visit.
import type { WebShellPort } from './types';

interface ServiceWorkerHost {
  serviceWorker?: { register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<unknown> };
}

export const serviceWorkerUrl = '/sw.js';

export const webShellPort = {
  register() {
    const nav = (globalThis as { navigator?: ServiceWorkerHost }).navigator;
    const secure = (globalThis as { isSecureContext?: boolean }).isSecureContext === true;
    // Service workers exist only on https pages and on the loopback host.
    if (!nav?.serviceWorker || !secure) return;
    nav.serviceWorker.register(serviceWorkerUrl, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  },
} satisfies WebShellPort;
