// The web's shell port: the service worker of the exported build.
export { serviceWorkerUrl, webShellPort } from './service_worker';
