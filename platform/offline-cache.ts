// The Web variant's service worker: registered once the page has loaded, so it never competes with the first
// paint. On the first visit the worker takes control only after the logo and the first pictures have come;
// those go through it once more then, so that it holds them for a visit without network.
const WORKER = 'sw.js';

export function registerOfflineCache(win: Window, picturesSoFar: () => readonly string[]): void {
  const container = win.navigator.serviceWorker;
  if (container === undefined || !win.isSecureContext) return;
  const firstControl = container.controller === null;
  container.addEventListener('controllerchange', () => {
    if (!firstControl) return;
    for (const path of picturesSoFar()) void win.fetch(path).catch(() => undefined);
  });
  const register = (): void => {
    container.register(WORKER).catch(() => undefined);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
