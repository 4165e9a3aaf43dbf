import cluster from 'node:cluster';

/**
 * Several processes of this server on one port (Node's cluster: the primary holds the port
 * and hands each new connection to a worker in turn), so one busy event loop no longer holds
 * every connection back. Everything that must hold across workers is in the database.
 *
 * The primary runs the start-up steps that must run once (web export, migrations, seeding,
 * sweeps), then forks the workers, which each open the database and listen.
 */

export const isWorker = () => cluster.isWorker;

interface ListeningMessage {
  type: 'listening';
  port: number;
}

const isListening = (message: unknown): message is ListeningMessage =>
  typeof message === 'object' &&
  message !== null &&
  (message as ListeningMessage).type === 'listening' &&
  typeof (message as ListeningMessage).port === 'number';

/**
 * Forks `count` workers of the running script and resolves with their port once all listen.
 * A worker that ends after it listened is replaced; one that ends before fails the start.
 * SIGTERM or SIGINT ends the workers, then the primary.
 */
export function forkWorkers(count: number, env: Record<string, string> = {}): Promise<number> {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  return new Promise((resolve, reject) => {
    const listening = new Set<number>();
    const fork = () => {
      const worker = cluster.fork(env);
      let started = false;
      worker.on('message', (message: unknown) => {
        if (!isListening(message)) return;
        started = true;
        listening.add(worker.id);
        if (listening.size === count) resolve(message.port);
      });
      worker.on('exit', (code, signal) => {
        listening.delete(worker.id);
        if (stopping) return;
        if (!started) {
          reject(new Error(`A worker ended before it listened (${signal ?? code}).`));
          stop();
          return;
        }
        console.error(`Worker ${worker.process.pid} ended (${signal ?? code}); starting another.`);
        fork();
      });
    };
    for (let i = 0; i < count; i++) fork();
  });
}

/**
 * In a worker: tells the primary that it listens, and ends with `close` on SIGTERM or when
 * the primary is gone (its channel closes), so no worker outlives the server.
 */
export function workerListening(port: number, close: () => Promise<void>): void {
  let closing = false;
  const end = () => {
    if (closing) return;
    closing = true;
    close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', end);
  process.on('SIGINT', end);
  process.on('disconnect', end);
  process.send?.({ type: 'listening', port } satisfies ListeningMessage);
}
