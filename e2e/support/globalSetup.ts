import fs from 'node:fs';

import { ARTIFACTS_DIR, LOGS_DIR, SCREENS_DIR } from './paths';
import { startReferenceServer, type RunningServer } from './referenceServer';
import { buildWebExport } from './webExport';

declare global {
  var e2eServer: RunningServer | undefined;
}

/** Once per run: a fresh web export, then the reference server that serves it and the API. */
export default async function globalSetup(): Promise<void> {
  fs.rmSync(SCREENS_DIR, { recursive: true, force: true });
  fs.rmSync(LOGS_DIR, { recursive: true, force: true });
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  fs.mkdirSync(LOGS_DIR, { recursive: true });
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });

  await buildWebExport();
  const server = await startReferenceServer();
  globalThis.e2eServer = server;
  // Test files read the address from the environment, which jest hands on to them.
  process.env.E2E_BASE_URL = server.url;
}
