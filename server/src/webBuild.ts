import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'index.ts'];

/** Newest modification time (ms) among the files of `target`, walking directories; 0 if absent. */
export function newestMtime(target: string): number {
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

/** The settings a release export needs, unless the environment names them already. */
function releaseSettings(env: NodeJS.ProcessEnv, appToken: string): Record<string, string> {
  // Read by computed names: the app's Babel preset rewrites `process.env.EXPO_PUBLIC_…` reads.
  const setting = (name: string, fallback: string) => ({ [name]: env[name] || fallback });
  return {
    ...setting('EXPO_PUBLIC_API_BASE_URL', '/api'),
    ...setting('EXPO_PUBLIC_APP_TOKEN', appToken),
  };
}

/** Runs the web export when it is stale. Returns false when the export failed. */
export function ensureWebBuild(
  rootDir: string,
  appToken: string,
  log: (line: string) => void = console.log,
): boolean {
  if (!webBuildIsStale(rootDir)) return true;
  log('Building the web app (expo export --platform web)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: rootDir,
    stdio: 'inherit',
    // An export is a release build, which must name its settings: the page calls the API of
    // the origin that serves it, with this server's application token.
    env: { ...process.env, EXPO_OFFLINE: '1', ...releaseSettings(process.env, appToken) },
  });
  if (result.status !== 0) {
    log('The web export failed; the API still starts, the web app may be missing or old.');
    return false;
  }
  return true;
}
