import { runArchiveBench } from '../../bench/archive';
import { runExamRowsBench } from '../../bench/examRows';
import { runLoadBench } from './load';

/**
 * `npm run bench`: runs each benchmark in turn and prints its figures. A benchmark that fails
 * prints why; the run never fails, since figures depend on the machine.
 */
const BENCHES: { name: string; run: () => Promise<void> }[] = [
  { name: 'server load', run: runLoadBench },
  { name: 'archive of 1,000 lessons', run: runArchiveBench },
  { name: 'exam of 200 questions', run: runExamRowsBench },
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
