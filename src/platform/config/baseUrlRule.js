// Plain CommonJS so that app.config.ts can load it at build time as well as the app at run time.

/** The development value of the application token; real builds set EXPO_PUBLIC_APP_TOKEN. */
const DEV_APP_TOKEN = 'dev-app-token';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

/**
 * A release build talks to its API over https only; plain http is accepted for loopback
 * addresses (development) and for a path on the page's own origin (the web build).
 */
function assertAllowedBaseUrl(url, release) {
  if (!release || url.startsWith('/')) return url;
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
  if (!match) throw new Error(`The API base URL is not an absolute URL: ${url}`);
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme === 'https') return url;
  if (scheme === 'http' && (LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host)))
    return url;
  throw new Error(`A release build needs an https API base URL, not ${url}`);
}

module.exports = { DEV_APP_TOKEN, assertAllowedBaseUrl };
