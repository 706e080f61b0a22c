// The web build's service worker ("sw.js", written beside index.html when the
// build is exported). The browser checks the script on every visit, bypassing
// its HTTP cache, so a new build replaces the old one on the next online visit.
import type { WebShellPort } from './types';

interface PageWindow {
  document?: { readyState?: string };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
}

interface ServiceWorkerHost {
  serviceWorker?: { register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<unknown> };
}

export const serviceWorkerUrl = '/sw.js';

export const webShellPort = {
  register() {
    const nav = (globalThis as { navigator?: ServiceWorkerHost }).navigator;
    const secure = (globalThis as { isSecureContext?: boolean }).isSecureContext === true;
    // Service workers exist only on https pages and on the loopback host.
    const worker = nav?.serviceWorker;
    const page = (globalThis as { window?: PageWindow }).window;
    if (!worker || !secure || !page) return;
    const register = () => {
      worker.register(serviceWorkerUrl, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
    };
    // Installing fetches every file of the build: not while the first start
    // still needs the connection for its configuration and pictures.
    const whenIdle = () => (page.requestIdleCallback ? page.requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000));
    if (page.document?.readyState === 'complete') whenIdle();
    else page.addEventListener('load', whenIdle, { once: true });
  },
} satisfies WebShellPort;
