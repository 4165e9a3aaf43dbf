import net from 'node:net';

interface ListenError extends Error {
  code: string;
  address?: string;
  port?: number;
}

const isPortInUse = (err: unknown): err is ListenError =>
  err instanceof Error && (err as ListenError).code === 'EADDRINUSE';

/**
 * Fails the start at once, before the long once-per-start steps, when another program holds
 * the port. Port 0 (any free port) always passes.
 */
export function assertPortFree(host: string, port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/** What a failed start prints: one line for a port in use, the whole error otherwise. */
export function startFailureText(err: unknown): unknown {
  if (!isPortInUse(err)) return err;
  const where = err.address && err.port !== undefined ? `${err.address}:${err.port}` : 'the port';
  return `Cannot listen on ${where}: another program uses it. Stop it, or start on another port with PORT=<port>.`;
}
