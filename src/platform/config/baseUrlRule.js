// Plain CommonJS so that app.config.ts can load it at build time as well as the app at run time.

/** The development value of the application token; real builds set EXPO_PUBLIC_APP_TOKEN. */
const DEV_APP_TOKEN = 'dev-app-token';

const LOOPBACK_HOST =
  /^(localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[(::1?|::ffff:127(\.\d{1,3}){3}|::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4})\])$/i;

// Other names of this machine (the hosts files of Debian and Android), every name under
// "localhost", the emulators' aliases of the development machine (Android's 10.0.2.2 with its
// router and DNS, Genymotion's 10.0.3.2), and link-local addresses, where cloud metadata
// services answer (169.254.169.254) and no platform API lives.
const LOCAL_NAME = /^(ip6-localhost|ip6-loopback|localhost\.localdomain|.+\.localhost)$/i;
const EMULATOR_HOST = /^(10\.0\.2\.[1-3]|10\.0\.3\.2)$/;
const LINK_LOCAL = /^(169\.254(\.\d{1,3}){2}|\[fe[89ab][0-9a-f]:[0-9a-f:.]*\])$/i;

// scheme "://" host [":" port] [path]; no user info, no backslash, no white space.
const ABSOLUTE_URL =
  /^([a-z][a-z0-9+.-]*):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?([/?#][^\s\\]*)?$/i;

/**
 * A release build talks to its API over https only, on a host that is not this machine, an
 * emulator's alias of it or a link-local address, on a real port; a path on the page's own
 * origin ("/api", the web build served by its API) is accepted where there is a page (the
 * `relative` option: not in an Android build, which has no origin to resolve it against).
 * A host written with a trailing dot ("localhost.") is refused: it names the same host. User info,
 * protocol-relative and backslash forms are refused outright, and the host read by the strict
 * pattern must be the one that `new URL()` finds, so no form can reach another host than it
 * shows. (React Native's own URL class is not a full parser, hence the pattern as well.)
 * Development builds may use any address.
 */
function assertAllowedBaseUrl(url, release, { relative = true } = {}) {
  if (!release) return url;
  if (/[\s\\]/.test(url)) {
    throw new Error(`The API base URL must not contain a backslash or a space: ${url}`);
  }
  if (url.startsWith('//')) {
    throw new Error(`The API base URL must name its scheme, not be protocol-relative: ${url}`);
  }
  if (url.startsWith('/')) {
    if (relative) return url;
    throw new Error(`An app build needs an absolute API base URL, not the path ${url}`);
  }
  const match = ABSOLUTE_URL.exec(url);
  if (!match) {
    const userInfo = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i.test(url);
    throw new Error(
      userInfo
        ? `The API base URL must not carry user info: ${url}`
        : `The API base URL is not an absolute URL: ${url}`,
    );
  }
  const [, scheme, host, port] = match;
  let parsedHost;
  try {
    parsedHost = new URL(url).hostname;
  } catch {
    throw new Error(`The API base URL is not an absolute URL: ${url}`);
  }
  if (parsedHost.toLowerCase() !== host.toLowerCase()) {
    throw new Error(`The API base URL is ambiguous about its host: ${url}`);
  }
  if (scheme.toLowerCase() !== 'https') {
    throw new Error(`A release build needs an https API base URL, not ${url}`);
  }
  if (host.endsWith('.')) {
    throw new Error(`The API base URL's host must not end in a dot: ${url}`);
  }
  if (LOOPBACK_HOST.test(host) || LOCAL_NAME.test(host)) {
    throw new Error(`A release build cannot use a loopback API address: ${url}`);
  }
  if (EMULATOR_HOST.test(host) || LINK_LOCAL.test(host)) {
    throw new Error(`A release build cannot use an emulator or link-local API address: ${url}`);
  }
  if (port !== undefined && Number(port.slice(1)) === 0) {
    throw new Error(`The API base URL needs a real port, not 0: ${url}`);
  }
  return url;
}

/**
 * A release export names its API and its application token explicitly: the defaults point at a
 * development server on this machine and must never ship.
 */
function assertReleaseSettings(env) {
  const missing = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_APP_TOKEN'].filter(
    (name) => !env[name] || !env[name].trim(),
  );
  if (missing.length > 0) {
    throw new Error(
      `A release build needs ${missing.join(' and ')} to be set ` +
        '(the API base URL, https, ending in /api, or /api for a web build served by its API; ' +
        'and the application token). Development builds use `npx expo start` instead.',
    );
  }
  // An app build (EAS names its platform) has no page origin for "/api" to resolve against.
  const appBuild = env.EAS_BUILD_PLATFORM === 'android' || env.EAS_BUILD_PLATFORM === 'ios';
  assertAllowedBaseUrl(env.EXPO_PUBLIC_API_BASE_URL, true, { relative: !appBuild });
}

module.exports = { DEV_APP_TOKEN, assertAllowedBaseUrl, assertReleaseSettings };
