import { runArchiveBench } from '../../bench/archive';
import { runAuditBench } from './audit';
import { runExamRowsBench } from '../../bench/examRows';
import { runAndroidBench } from './android';
import { runLoadBench } from './load';
import { runReadsBench } from './reads';
import { runStartupBench } from './startup';

/**
 * `npm run bench`: runs each benchmark in turn and prints its figures. A benchmark that fails
 * prints why; the run never fails, since figures depend on the machine.
 *
 * A new benchmark is a module exporting `async function runXBench(): Promise<void>` that
 * prints its own figures; list it here. `npm run bench -- startup` runs only the benchmarks
 * whose name starts with the given word.
 */
const BENCHES: { name: string; run: () => Promise<void> }[] = [
  { name: 'startup in the browser', run: runStartupBench },
  { name: 'audit of the page by a browser', run: runAuditBench },
  { name: 'server load', run: runLoadBench },
  { name: 'reads of the server', run: runReadsBench },
  { name: 'archive of 1,000 lessons', run: runArchiveBench },
  { name: 'exam of 200 questions', run: runExamRowsBench },
  { name: 'android export', run: runAndroidBench },
];

async function main() {
  const only = process.argv.slice(2);
  for (const bench of BENCHES) {
    if (only.length && !only.includes(bench.name.split(' ')[0])) continue;
    try {
      await bench.run();
    } catch (err) {
      console.log(`\n${bench.name}: did not complete (${(err as Error).message})`);
    }
  }
}

main().finally(() => process.exit(0));
