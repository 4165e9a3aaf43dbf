/*
 * Command-line entry that seeds the database and then the files, and prints what was made. The
 * files are written even when the database already has content, so missing ones come back on a
 * later run.
 */
import fs from 'node:fs';
import { openDatabase } from './db';
import { writeSeedFiles } from './seed/files';
import { seedDatabase } from './seed/seed';
import { loadSettings } from './settings';
import { ROOT_DIR, databaseFile, seedOptionsFor, filesDir, printSeedReport } from './start';

/** `npm run seed [-- --reset]`: fills an empty database; --reset deletes the data first. */
async function main() {
  const settings = loadSettings(process.env, ROOT_DIR);
  const file = databaseFile(settings);
  if (process.argv.includes('--reset')) {
    // SQLite's write-ahead log and shared-memory files must go with the database, before it is
    // opened; force ignores those that do not exist.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    fs.rmSync(filesDir(settings), { recursive: true, force: true });
    console.log(`Removed ${file} and the seed files.`);
  }
  const db = openDatabase(file);
  const report = await seedDatabase(db, seedOptionsFor(settings));
  const written = await writeSeedFiles(filesDir(settings));
  db.close();
  if (report) printSeedReport(report);
  else console.log(`${file} already has content; nothing seeded (use --reset to start over).`);
  console.log(`${written} seed files written under ${filesDir(settings)}.`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
