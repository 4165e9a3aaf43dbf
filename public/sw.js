/*
 * The web app's offline shell. The page is always asked of the network first, so a new
 * release is what an online visit runs; only when no answer comes does the kept page open the
 * app. Content-hashed files (_expo/, assets/) never change under their name: they come from
 * the kept copy once fetched. Pictures under /files/ (subjects, lesson posters, exam questions)
 * are asked of the network first and kept, so the lists the app keeps for offline show them
 * after a reload without a connection, when the browser's copy has expired with its signed
 * link. API requests are not touched: the app keeps what it needs of them itself.
 */
const PAGE_CACHE = 'app-page-1';
const FILE_CACHE = 'app-files-1';
/** Dropped by the app when its session ends on this device (offlineShell.web.ts). */
const PICTURE_CACHE = 'app-pictures-1';
const PAGE_KEY = '/';
/** Hashed files kept at once; the ones kept longest ago go first (old releases' files). */
const MAX_FILES = 400;
const MAX_PICTURES = 300;
const HASHED = /^\/(_expo|assets)\//;
/*
 * A hashed file is the same whatever the request's headers: the server's Vary (encoding, CORS
 * origin) must not make a kept file miss.
 */
const ANY_VARIANT = { ignoreVary: true };

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(PAGE_CACHE)
      .then((cache) => cache.add(new Request(PAGE_KEY, { cache: 'no-cache' })))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => ![PAGE_CACHE, FILE_CACHE, PICTURE_CACHE].includes(name))
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(pageFromNetworkFirst(request, url));
  else if (HASHED.test(url.pathname)) event.respondWith(hashedFile(request));
  else if (request.destination === 'image' && url.pathname.startsWith('/files/')) {
    event.respondWith(pictureFromNetworkFirst(request, url));
  }
});

/** The page the loaded app asks to keep: the hashed files it has already fetched. */
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'keep' ? event.data.urls : null;
  if (!Array.isArray(urls)) return;
  event.waitUntil(
    caches.open(FILE_CACHE).then((cache) =>
      Promise.all(
        urls
          .map((text) => new URL(String(text), self.location.origin))
          .filter((url) => url.origin === self.location.origin && HASHED.test(url.pathname))
          .map((url) =>
            cache
              .match(url.href, ANY_VARIANT)
              .then((kept) => kept || fetchAndKeep(cache, new Request(url))),
          ),
      ).then(() => trim(cache)),
    ),
  );
});

/** Every route of the app is the same page; only a page the app itself answers is kept. */
async function pageFromNetworkFirst(request, url) {
  const cache = await caches.open(PAGE_CACHE);
  const appRoute = !/^\/(api|dev)(\/|$)/.test(url.pathname);
  try {
    // The server sends the page as no-cache: the browser revalidates it.
    const response = await fetch(request);
    const html = (response.headers.get('content-type') || '').startsWith('text/html');
    if (appRoute && response.status === 200 && html) await cache.put(PAGE_KEY, response.clone());
    return response;
  } catch (error) {
    const kept = appRoute ? await cache.match(PAGE_KEY) : undefined;
    if (kept) return kept;
    throw error;
  }
}

/**
 * A paid picture's link is signed for a session and a while (/files/s/<session>/<expiry>/<sig>/
 * before the file's own path); its copy is kept under the file's own path, so a kept list's
 * expired link still finds it.
 */
function pictureKey(url) {
  const own = url.pathname.replace(/^\/files\/s\/\d+\/\d+\/[\w-]+\//, '/files/');
  return new URL(own, self.location.origin).href;
}

async function pictureFromNetworkFirst(request, url) {
  const cache = await caches.open(PICTURE_CACHE);
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const kept = await cache.match(pictureKey(url), ANY_VARIANT);
    if (kept) return kept;
    throw error;
  }
  const picture = (response.headers.get('content-type') || '').startsWith('image/');
  if (response.status === 200 && picture) {
    await cache.put(pictureKey(url), response.clone());
    void trim(cache, MAX_PICTURES);
  }
  return response;
}

async function hashedFile(request) {
  const cache = await caches.open(FILE_CACHE);
  const kept = await cache.match(request, ANY_VARIANT);
  if (kept) return kept;
  const response = await fetchAndKeep(cache, request);
  void trim(cache);
  return response;
}

async function fetchAndKeep(cache, request) {
  const response = await fetch(request);
  if (response.status === 200) await cache.put(request, response.clone());
  return response;
}

async function trim(cache, max = MAX_FILES) {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - max)).map((key) => cache.delete(key)));
}
