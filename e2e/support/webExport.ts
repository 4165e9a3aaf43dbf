import fs from 'node:fs';
import path from 'node:path';

import { DEV_APP_TOKEN } from '../../server/src/settings';
import { writeWebBuildStamp, type WebBuildSettings } from '../../server/src/webBuild';
import { LOGS_DIR, ROOT_DIR, WEB_DIR } from './paths';
import { startGroup, stopGroup } from './processes';

const EXPORT_TIMEOUT_MS = 6 * 60 * 1000;

/**
 * Exports the web app afresh on every run, so the suite never drives an old build. The server
 * serves dist/, so the export goes there; the bundler's own cache keeps repeated runs quick.
 */
export async function buildWebExport(): Promise<void> {
  const logFile = path.join(LOGS_DIR, 'web-export.log');
  // The page must call the API of the origin it came from (the suite's server on its own port),
  // with the development server's application token; a release export names both.
  const settings: WebBuildSettings = {
    apiBaseUrl: '/api',
    appToken: DEV_APP_TOKEN,
    mode: 'development',
  };
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    NODE_ENV: 'production',
    EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
    EXPO_PUBLIC_APP_TOKEN: settings.appToken,
  };
  const started = startGroup(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT_DIR, WEB_DIR)],
    {
      cwd: ROOT_DIR,
      env,
      logFile,
    },
  );
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), EXPORT_TIMEOUT_MS);
  });
  const outcome = await Promise.race([started.exited, timedOut]);
  clearTimeout(timer);
  if (outcome === 'timeout') {
    await stopGroup(started);
    throw new Error(
      `The web export took longer than ${EXPORT_TIMEOUT_MS / 1000} s; see ${logFile}`,
    );
  }
  await stopGroup(started);
  if (outcome !== 0 || !fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`The web export failed (${outcome}); see ${logFile}`);
  }
  // The suite's server starts with SKIP_WEB_BUILD=1, which checks the export's settings.
  writeWebBuildStamp(WEB_DIR, settings);
}
