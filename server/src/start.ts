/*
 * Takes a start from environment settings to a listening port. The primary process first checks
 * the port, then runs the one-time preparation, and after that either serves by itself or forks
 * workers; a worker skips both steps and goes straight to serving. Preparation must finish before
 * anything serves: the serving processes open the same database and read the same link key, and
 * workers that each made their own random key would refuse one another's file links. The web
 * export's directory passes from the primary to its workers through an environment variable.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { openDatabase } from './db';
import { assertPortFree, startFailureText } from './portCheck';
import { precompressDir } from './precompress';
import { cardCodeHash } from './routes/cards';
import { DEMO_CARDS } from './seed/content';
import { writeSeedFiles } from './seed/files';
import { seedDatabase, type SeedOptions, type SeedReport } from './seed/seed';
import { DEMO_STUDENTS, fileLinkKeyOf, loadSettings, type Settings } from './settings';
import { checkWebBuild, ensureWebBuild, webBuildSettings } from './webBuild';
import { forkWorkers, isWorker, workerListening } from './workers';

export const ROOT_DIR = path.resolve(__dirname, '..', '..');

export function databaseFile(settings: Settings): string {
  return path.join(settings.dataDir, 'platform.sqlite');
}

export function filesDir(settings: Settings): string {
  return path.join(settings.dataDir, 'files');
}

/** Demo students and card codes outside production (or on request); content only otherwise. */
export function seedOptionsFor(settings: Settings): SeedOptions {
  return settings.seedDemo
    ? { demoPassword: settings.demoPassword, cards: true }
    : { demoPassword: undefined, cards: false };
}

export function printSeedReport(report: SeedReport): void {
  console.log(
    `Seeded the database: ${report.cardCodes.length} card codes (only their hashes are kept):`,
  );
  for (const card of report.cardCodes) console.log(`  ${card.code}  ${card.chapter}`);
}

/**
 * The steps that run once per start, in the primary process before any worker: the web
 * export, the database's migrations and seed, the seed files. Returns the web export to
 * serve, or undefined when there is none of these settings.
 */
async function prepare(settings: Settings): Promise<string | undefined> {
  const distDir = path.join(ROOT_DIR, 'dist');
  const build = webBuildSettings(process.env, settings.appToken, settings.production);
  let webDir: string | undefined = distDir;
  // This branch leaves `webDir` pointing at dist whether or not the directory is there, hence the
  // existence test before compressing.
  if (settings.skipWebBuild) checkWebBuild(distDir, build);
  else if (!ensureWebBuild(ROOT_DIR, build)) webDir = undefined;
  if (webDir && fs.existsSync(webDir)) await precompressDir(webDir);

  // This connection serves the preparation only and is closed even when seeding throws; `serve`
  // opens one per serving process.
  const db = openDatabase(databaseFile(settings));
  try {
    const report = await seedDatabase(db, seedOptionsFor(settings));
    if (report && settings.seedDemo) printSeedReport(report);
  } finally {
    db.close();
  }
  await writeSeedFiles(filesDir(settings));
  // made here, once, before workers read it
  fileLinkKeyOf(settings);
  return webDir;
}

/** Opens the database and listens: the one process of a start, or each of its workers. */
async function serve(settings: Settings, webDir: string | undefined) {
  const db = openDatabase(databaseFile(settings));
  const app = await buildServer({
    db,
    appToken: settings.appToken,
    filesDir: filesDir(settings),
    webDir,
    production: settings.production,
    publicUrl: settings.publicUrl,
    fileLinkKey: fileLinkKeyOf(settings),
    trustProxy: settings.trustProxy,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
  });
  await app.listen({ host: settings.host, port: settings.port });
  // With PORT=0 the system picks the port, so the real one is read back from the socket. The
  // configured number is the fallback when `address()` gives a string or null.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // The app closes before the database, so requests still being finished find it open.
  const close = async () => {
    await app.close();
    db.close();
  };
  return { port, close };
}

function announce(settings: Settings, port: number): void {
  const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  console.log(`\nStudent app and API: http://${shown}:${port}/  (API under /api)`);
  console.log(`Server processes: ${settings.workers} (WORKERS)`);
  if (!settings.seedDemo) return;
  console.log(`Database: ${databaseFile(settings)}`);
  console.log('Demo students (phone / password):');
  for (const student of DEMO_STUDENTS) {
    const note = student.enrolledSubject ? 'enrolled in one subject' : 'not enrolled';
    console.log(`  ${student.phone} / ${settings.demoPassword}  (${note})`);
  }
  // Opened again because the primary holds no connection once it has forked workers.
  const db = openDatabase(databaseFile(settings));
  // A demo card counts as unused only if its row exists and `used_by` is null; a code with no row
  // is left out too.
  const unused = DEMO_CARDS.filter((card) =>
    db
      .prepare('SELECT 1 FROM cards WHERE code_hash = ? AND used_by IS NULL')
      .get(cardCodeHash(card.code)),
  );
  db.close();
  console.log(`Unused demo card codes: ${unused.map((c) => c.code).join(', ') || 'none left'}`);
  // Checked apart from `seedDemo`, which SEED_DEMO=1 can turn on in production as well.
  if (!settings.production) {
    console.log(`Reset codes (SMS outbox): http://${shown}:${port}/dev/outbox`);
  }
}

/** Where the primary tells its workers which web export to serve ("" for none). */
const WEB_DIR_ENV = 'SERVER_WORKER_WEB_DIR';

async function main() {
  const settings = loadSettings(process.env, ROOT_DIR);
  if (isWorker()) {
    // Environment variables hold only strings, so the empty string the primary sends for "no
    // export" becomes undefined again here.
    const { port, close } = await serve(settings, process.env[WEB_DIR_ENV] || undefined);
    workerListening(port, close);
    return;
  }
  // Comes before `prepare`, so that a failure here ends the start before any building or seeding.
  await assertPortFree(settings.host, settings.port);
  const webDir = await prepare(settings);
  if (settings.workers === 1) {
    const { port, close } = await serve(settings, webDir);
    announce(settings, port);
    const stop = async () => {
      await close();
      process.exit(0);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    return;
  }
  // The argument is awaited first, so nothing is announced until the workers have reported a port.
  announce(settings, await forkWorkers(settings.workers, { [WEB_DIR_ENV]: webDir ?? '' }));
}

// Importing the module for its helpers starts no server; only running it directly does.
if (require.main === module) {
  main().catch((err) => {
    console.error(startFailureText(err));
    process.exit(1);
  });
}
