const HASHED = /^\/(_expo|assets)\//;

/**
 * Installs the page's service worker (public/sw.js), which opens the app without a connection,
 * and hands it the hashed files this visit has fetched before it was in charge. Production
 * builds only: the development server's files are not hashed.
 */
export function keepAppForOffline(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const urls = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && HASHED.test(url.pathname))
        .map((url) => url.href);
      registration.active?.postMessage({ type: 'keep', urls });
    })
    .catch(() => undefined);
}

/**
 * Drops the pictures the service worker kept for this session's lists (the paid ones among
 * them): the session on this device has ended.
 */
export function forgetOfflinePictures(): void {
  if (!('caches' in window)) return;
  void caches.delete('app-pictures-1').catch(() => undefined);
}
