import crypto from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'index.ts'];

/** Newest modification time (ms) among the files of `target`, walking directories; 0 if absent. */
function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** True when dist/index.html is missing or older than any source of the app. */
export function webBuildIsStale(rootDir: string, distDir = path.join(rootDir, 'dist')): boolean {
  const index = path.join(distDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(rootDir, source)) > built);
}

/** What a web export is made with: it is fixed into the bundle, so a change needs a new one. */
export interface WebBuildSettings {
  apiBaseUrl: string;
  appToken: string;
  /** The mode of the server start that asked for the export. */
  mode: 'development' | 'production';
}

/** Kept in the export's folder; a dot file, which the static files plugin does not serve. */
const STAMP_FILE = '.build-stamp.json';

/** The settings a start's export is made with: the environment's, else this server's. */
export function webBuildSettings(
  env: Record<string, string | undefined>,
  appToken: string,
  production: boolean,
): WebBuildSettings {
  // Read by computed names: the app's Babel preset rewrites `process.env.EXPO_PUBLIC_…` reads.
  const setting = (name: string, fallback: string) => env[name] || fallback;
  return {
    apiBaseUrl: setting('EXPO_PUBLIC_API_BASE_URL', '/api'),
    appToken: setting('EXPO_PUBLIC_APP_TOKEN', appToken),
    mode: production ? 'production' : 'development',
  };
}

/** The stamp of an export: the token only as a hash, the stamp being a file beside the bundle. */
function stampOf(settings: WebBuildSettings): string {
  return JSON.stringify({
    apiBaseUrl: settings.apiBaseUrl,
    appTokenSha256: crypto.createHash('sha256').update(settings.appToken).digest('hex'),
    mode: settings.mode,
  });
}

export function writeWebBuildStamp(distDir: string, settings: WebBuildSettings): void {
  fs.writeFileSync(path.join(distDir, STAMP_FILE), stampOf(settings) + '\n');
}

/** True when the export in `distDir` was made with `settings` (false without a stamp). */
function webBuildMatches(distDir: string, settings: WebBuildSettings): boolean {
  try {
    return fs.readFileSync(path.join(distDir, STAMP_FILE), 'utf8').trim() === stampOf(settings);
  } catch {
    return false;
  }
}

/** False when the export is missing, older than a source or made with other settings. */
export function webBuildIsCurrent(rootDir: string, settings: WebBuildSettings): boolean {
  const distDir = path.join(rootDir, 'dist');
  return !webBuildIsStale(rootDir, distDir) && webBuildMatches(distDir, settings);
}

/**
 * Runs the web export unless it is current.
 * Returns false when the export is still not one of these settings (the export failed).
 */
export function ensureWebBuild(
  rootDir: string,
  settings: WebBuildSettings,
  log: (line: string) => void = console.log,
): boolean {
  if (webBuildIsCurrent(rootDir, settings)) return true;
  const distDir = path.join(rootDir, 'dist');
  log('Building the web app (expo export --platform web)...');
  fs.rmSync(path.join(distDir, STAMP_FILE), { force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: rootDir,
    stdio: 'inherit',
    // An export is a release build, which must name its settings: the page calls the API of
    // the origin that serves it, with this server's application token.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
      EXPO_PUBLIC_APP_TOKEN: settings.appToken,
    },
  });
  if (result.status !== 0) {
    log('The web export failed; the API starts without the web app.');
    return false;
  }
  writeWebBuildStamp(distDir, settings);
  return true;
}

/**
 * For a start that must not build (SKIP_WEB_BUILD=1): an export made with other settings would
 * send every request with a token or to an address this server refuses, so it stops the start.
 */
export function checkWebBuild(distDir: string, settings: WebBuildSettings): void {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return;
  if (webBuildMatches(distDir, settings)) return;
  throw new Error(
    `The web export in ${distDir} was not made with this start's settings (API base URL, ` +
      `application token, mode). Start without SKIP_WEB_BUILD=1 to rebuild it, or export it ` +
      `with these settings.`,
  );
}
