/*
 * Stops the server that global setup left on `globalThis`, if any.
 */
import { stopReferenceServer } from './referenceServer';

export default async function globalTeardown(): Promise<void> {
  const server = globalThis.e2eServer;
  globalThis.e2eServer = undefined;
  if (server) await stopReferenceServer(server);
}
