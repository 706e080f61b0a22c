// The web build's service worker ("sw.js", written beside index.html when the
// build is exported, see scripts/service_worker.ts). The browser checks the
// script on every visit, bypassing its HTTP cache.
//
// The page and the worker each know their build's id (the page from its
// <meta name="catalogue-build">). A new worker never takes a page over by
// itself: it waits beside the old one. A page of the new build (an online
// visit gets it from the network) lets it take over when no page of another
// build is open; a page of an older build, once a newer worker is waiting or
// in control, shows "A new version is ready" with "Reload", which hands over
// to the new worker and reloads into the new build.
import type { WebShellPort, WebShellTexts } from './types';

interface Worker {
  postMessage(message: unknown, transfer?: unknown[]): void;
  state?: string;
  addEventListener?(type: 'statechange', listener: () => void): void;
}

interface Registration {
  waiting?: Worker | null;
  installing?: Worker | null;
  active?: Worker | null;
  addEventListener?(type: 'updatefound', listener: () => void): void;
}

interface MessagePortLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

interface ServiceWorkerContainer {
  controller?: Worker | null;
  register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<Registration>;
  addEventListener?(type: 'message' | 'controllerchange', listener: (event: { data?: unknown; ports?: readonly MessagePortLike[] }) => void): void;
  startMessages?(): void;
}

interface PageDocument {
  readyState?: string;
  querySelector?(selector: string): { getAttribute(name: string): string | null } | null;
  createElement?(tag: string): HTMLElementLike;
  body?: { appendChild(node: HTMLElementLike): void } | null;
  getElementById?(id: string): unknown;
  documentElement?: { dir?: string };
}

interface HTMLElementLike {
  setAttribute(name: string, value: string): void;
  appendChild(node: HTMLElementLike): void;
  addEventListener(type: 'click', listener: () => void): void;
  textContent: string | null;
  style: Record<string, string> | { cssText: string };
}

interface PageWindow {
  document?: PageDocument;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  location?: { reload(): void };
  MessageChannel?: new () => { port1: MessagePortLike; port2: unknown };
}

export const serviceWorkerUrl = '/sw.js';
/** The name of the page's mark of its build (written by scripts/service_worker.ts). */
export const buildMetaName = 'catalogue-build';
export const updateBannerId = 'update-banner';
/** How long "Reload" waits for the new worker to take over before it reloads anyway. */
const HANDOVER_WAIT_MS = 3000;
const ASK_WAIT_MS = 2000;

const pageWindow = () => (globalThis as { window?: PageWindow }).window;

/** This page's build id; undefined for a page without the mark (a development server). */
export function pageBuild(): string | undefined {
  const content = pageWindow()?.document?.querySelector?.(`meta[name="${buildMetaName}"]`)?.getAttribute('content');
  return content ? content : undefined;
}

/** The build of a worker, as it says; undefined when it does not answer. */
function buildOfWorker(worker: Worker): Promise<string | undefined> {
  const Channel = pageWindow()?.MessageChannel;
  if (!Channel) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const channel = new Channel();
    const timer = setTimeout(() => resolve(undefined), ASK_WAIT_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      const build = (event.data as { build?: unknown } | null)?.build;
      resolve(typeof build === 'string' ? build : undefined);
    };
    try {
      worker.postMessage({ type: 'catalogue-build?' }, [channel.port2]);
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}

/** Draws the banner (once); "Reload" runs `reload`. Plain DOM: it shows whatever state the app is in. */
function showUpdateBanner(texts: () => WebShellTexts, reload: () => void): void {
  const doc = pageWindow()?.document;
  if (!doc?.createElement || !doc.body || doc.getElementById?.(updateBannerId)) return;
  const { message, reload: reloadText } = texts();
  const banner = doc.createElement('div');
  banner.setAttribute('id', updateBannerId);
  banner.setAttribute('data-testid', updateBannerId);
  banner.setAttribute('role', 'status');
  banner.setAttribute('dir', doc.documentElement?.dir || 'auto');
  (banner.style as { cssText: string }).cssText =
    'position:fixed;left:8px;right:8px;bottom:8px;z-index:2147483647;display:flex;align-items:center;gap:12px;' +
    'padding:12px 16px;border-radius:8px;background:#323232;color:#fff;font:14px/1.4 system-ui,sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.4)';
  const text = doc.createElement('span');
  text.setAttribute('data-testid', 'update-banner-text');
  text.setAttribute('style', 'flex:1');
  text.textContent = message;
  const button = doc.createElement('button');
  button.setAttribute('type', 'button');
  button.setAttribute('data-testid', 'update-banner-reload');
  button.setAttribute('style', 'background:none;border:0;color:#8ab4f8;font:inherit;font-weight:600;cursor:pointer;padding:8px');
  button.textContent = reloadText;
  button.addEventListener('click', reload);
  banner.appendChild(text);
  banner.appendChild(button);
  doc.body.appendChild(banner);
}

/**
 * Follows the page's workers: a newer build waiting or in control shows the
 * banner; a waiting worker of this page's build takes over when no page of
 * another build is open. The registration arrives once it is made.
 */
function follow(container: ServiceWorkerContainer, build: string, texts: () => WebShellTexts): (registration: Registration) => void {
  let registration: Registration | undefined;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    const location = pageWindow()?.location;
    const waiting = registration?.waiting;
    if (!waiting) {
      location?.reload();
      return;
    }
    container.addEventListener?.('controllerchange', () => location?.reload());
    setTimeout(() => location?.reload(), HANDOVER_WAIT_MS);
    waiting.postMessage({ type: 'catalogue-activate' });
  };
  const check = async (worker: Worker | null | undefined, waiting: boolean) => {
    if (!worker) return;
    const theirs = await buildOfWorker(worker);
    if (theirs === undefined || theirs === build) {
      if (waiting && theirs === build) worker.postMessage({ type: 'catalogue-activate-if-alone' });
      return;
    }
    showUpdateBanner(texts, reload);
  };
  // Another page's "Reload" (or the first worker claiming this page) put a
  // worker in control. The worker that served this page at its start is not
  // asked: a page it did not have came from the network, and is newer.
  container.addEventListener?.('controllerchange', () => {
    if (!reloading) void check(container.controller, false);
  });
  return (made) => {
    registration = made;
    const watchInstalling = () => {
      const installing = made.installing;
      installing?.addEventListener?.('statechange', () => {
        // Installed while a worker is in place: it waits.
        if (installing.state === 'installed' && container.controller) void check(installing, true);
      });
    };
    if (made.waiting && container.controller) void check(made.waiting, true);
    watchInstalling();
    made.addEventListener?.('updatefound', watchInstalling);
  };
}

export const webShellPort = {
  register(texts: () => WebShellTexts) {
    const nav = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainer } }).navigator;
    const secure = (globalThis as { isSecureContext?: boolean }).isSecureContext === true;
    // Service workers exist only on https pages and on the loopback host.
    const container = nav?.serviceWorker;
    const page = pageWindow();
    if (!container || !secure || !page) return;
    const build = pageBuild();
    // A worker asks the open pages which build they are before it drops a build's files.
    container.addEventListener?.('message', (event) => {
      const reply = event.ports?.[0];
      if ((event.data as { type?: unknown } | null)?.type === 'catalogue-build?' && reply) reply.postMessage({ build });
    });
    container.startMessages?.();
    const registered = build ? follow(container, build, texts) : undefined;
    const register = () => {
      container
        .register(serviceWorkerUrl, { scope: '/', updateViaCache: 'none' })
        .then((registration) => {
          if (registration) registered?.(registration);
        })
        .catch(() => undefined);
    };
    // Installing fetches every file of the build: not while the first start
    // still needs the connection for its configuration and pictures.
    const whenIdle = () => (page.requestIdleCallback ? page.requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000));
    if (page.document?.readyState === 'complete') whenIdle();
    else page.addEventListener('load', whenIdle, { once: true });
  },
} satisfies WebShellPort;
