import path from 'node:path';
import { buildServer } from './app';
import { openDatabase } from './db';
import { cardCodeHash } from './routes/cards';
import { DEMO_CARDS } from './seed/content';
import { writeSeedFiles } from './seed/files';
import { seedDatabase, type SeedReport } from './seed/seed';
import { DEMO_STUDENTS, loadSettings, type Settings } from './settings';
import { ensureWebBuild } from './webBuild';

export const ROOT_DIR = path.resolve(__dirname, '..', '..');

export function databaseFile(settings: Settings): string {
  return path.join(settings.dataDir, 'platform.sqlite');
}

export function filesDir(settings: Settings): string {
  return path.join(settings.dataDir, 'files');
}

/** Demo students are seeded in development, and in production only with an explicit DEMO_PASSWORD. */
export function demoPasswordFor(settings: Settings): string | undefined {
  return settings.production && !settings.demoPasswordSet ? undefined : settings.demoPassword;
}

export function printSeedReport(report: SeedReport): void {
  console.log(
    `Seeded the database: ${report.cardCodes.length} card codes (only their hashes are kept):`,
  );
  for (const card of report.cardCodes) console.log(`  ${card.code}  ${card.chapter}`);
}

async function main() {
  const settings = loadSettings(process.env, ROOT_DIR);
  if (!settings.skipWebBuild) ensureWebBuild(ROOT_DIR, settings.appToken);

  const db = openDatabase(databaseFile(settings));
  const report = await seedDatabase(db, { demoPassword: demoPasswordFor(settings) });
  if (report && !settings.production) printSeedReport(report);
  await writeSeedFiles(filesDir(settings));

  const app = await buildServer({
    db,
    appToken: settings.appToken,
    filesDir: filesDir(settings),
    webDir: path.join(ROOT_DIR, 'dist'),
    production: settings.production,
    publicUrl: settings.publicUrl,
    logger: { level: process.env.LOG_LEVEL || 'warn' },
  });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;

  console.log(`\nStudent app and API: http://${shown}:${port}/  (API under /api)`);
  if (settings.production) {
    if (settings.appToken === 'dev-app-token') {
      console.warn('Warning: APP_TOKEN is the development value; set APP_TOKEN in production.');
    }
  } else {
    const demoPassword = demoPasswordFor(settings);
    console.log(`Database: ${databaseFile(settings)}`);
    console.log('Demo students (phone / password):');
    for (const student of DEMO_STUDENTS) {
      const note = student.enrolledSubject ? 'enrolled in one subject' : 'not enrolled';
      console.log(`  ${student.phone} / ${demoPassword}  (${note})`);
    }
    const unused = DEMO_CARDS.filter((card) =>
      db
        .prepare('SELECT 1 FROM cards WHERE code_hash = ? AND used_by IS NULL')
        .get(cardCodeHash(card.code)),
    );
    console.log(`Unused demo card codes: ${unused.map((c) => c.code).join(', ') || 'none left'}`);
    console.log(`Reset codes (SMS outbox): http://${shown}:${port}/dev/outbox`);
  }

  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
