import { webShellPort } from './service_worker';

type Listener = () => void;

/** Puts a page with the given facilities in place of the globals; gives what happened. */
function page(options: { secure: boolean; worker: boolean; loaded: boolean }) {
  const registered: Array<[string, unknown]> = [];
  const onLoad: Listener[] = [];
  const saved = { navigator: globalThis.navigator, window: (globalThis as { window?: unknown }).window, isSecureContext: (globalThis as { isSecureContext?: unknown }).isSecureContext };
  const set = (name: string, value: unknown) => Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  set('navigator', options.worker ? { serviceWorker: { register: async (url: string, o: unknown) => void registered.push([url, o]) } } : {});
  set('isSecureContext', options.secure);
  set('window', {
    document: { readyState: options.loaded ? 'complete' : 'loading' },
    addEventListener: (_type: string, listener: Listener) => onLoad.push(listener),
    requestIdleCallback: (callback: Listener) => callback(),
  });
  return {
    registered,
    load: () => onLoad.splice(0).forEach((listener) => listener()),
    restore: () => {
      for (const [name, value] of Object.entries(saved)) set(name, value);
    },
  };
}

describe('webShellPort.register', () => {
  it.each([
    ['a loaded secure page', { secure: true, worker: true, loaded: true }, 1],
    ['a page still loading, once it has loaded', { secure: true, worker: true, loaded: false }, 1],
    ['a page that is not a secure context', { secure: false, worker: true, loaded: true }, 0],
    ['a browser without service workers', { secure: true, worker: false, loaded: true }, 0],
  ])('%s', (_case, options, count) => {
    const p = page(options);
    try {
      webShellPort.register(() => ({ message: 'A new version is ready', reload: 'Reload' }));
      if (!options.loaded) {
        expect(p.registered).toHaveLength(0);
        p.load();
      }
      expect(p.registered).toEqual(Array(count).fill(['/sw.js', { scope: '/', updateViaCache: 'none' }]));
    } finally {
      p.restore();
    }
  });
});
