import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appExport, bareAppExport, serve } from './startup';
import { median } from '../../bench/figures';

/**
 * A browser's audit of the page: Lighthouse 12 in Debian's Chromium (or CHROMIUM_PATH), its
 * mobile settings (a mid-range phone on a slow network, simulated), the web export served by
 * the reference server beside the bare Expo app of the start-up benchmark. Prints the four
 * category scores, the start-up figures and every audit below a full score.
 *
 * BENCH_WEB_DIR and BENCH_BARE_APP as for the start-up benchmark; BENCH_AUDIT_RUNS (3): the
 * median of the runs is printed.
 */

const ROOT = path.resolve(__dirname, '..', '..');
const RUNS = Number(process.env.BENCH_AUDIT_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const FIGURES = ['first-contentful-paint', 'total-blocking-time', 'interactive'] as const;
const AUDIT_TIMEOUT_MS = 3 * 60_000;

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<
    string,
    { score: number | null; scoreDisplayMode: string; title: string; numericValue?: number }
  >;
}

function chromium(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** One Lighthouse run of `url` through its command line; the report it writes. */
function lighthouse(url: string): Promise<Report> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'audit-')), 'report.json');
  const args = [
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'lighthouse'), args, {
      env: { ...process.env, CHROME_PATH: chromium() },
      stdio: 'pipe',
    });
    let output = '';
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), AUDIT_TIMEOUT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      try {
        if (code !== 0) throw new Error(`lighthouse failed (${code}): ${output.slice(-400)}`);
        resolve(JSON.parse(fs.readFileSync(out, 'utf8')) as Report);
      } catch (error) {
        reject(error as Error);
      } finally {
        fs.rmSync(path.dirname(out), { recursive: true, force: true });
      }
    });
  });
}

/** Audits that count towards a category and fell short, with the runs in which they did. */
function shortfalls(reports: Report[]): string[] {
  const counts = new Map<string, number>();
  for (const report of reports) {
    for (const category of CATEGORIES) {
      for (const { id } of report.categories[category].auditRefs) {
        const audit = report.audits[id];
        if (audit.scoreDisplayMode !== 'binary' && audit.scoreDisplayMode !== 'numeric') continue;
        if (audit.score === null || audit.score >= 1) continue;
        if (category === 'performance') continue;
        const line = `${category}: ${audit.title}`;
        counts.set(line, (counts.get(line) ?? 0) + 1);
      }
    }
  }
  return [...counts].map(([line, runs]) => `${line} (${runs} of ${reports.length} runs)`);
}

export async function runAuditBench(): Promise<void> {
  console.log(`\nBrowser audit (Lighthouse, mobile; median of ${RUNS} runs)`);
  const [appDir, bareDir] = await Promise.all([appExport(), bareAppExport()]);
  const targets = [
    { name: 'app', dir: appDir },
    { name: 'bare', dir: bareDir },
  ];
  const servers = await Promise.all(targets.map((target) => serve(target.dir)));
  try {
    const reports: Report[][] = targets.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      for (const [index] of targets.entries()) {
        reports[index].push(await lighthouse(servers[index].url));
      }
    }
    const header = ['', ...CATEGORIES, 'FCP', 'TBT', 'TTI'];
    const rows = targets.map((target, index) => {
      const scores = CATEGORIES.map((category) =>
        String(
          Math.round(
            100 * median(reports[index].map((report) => report.categories[category].score ?? 0)),
          ),
        ),
      );
      const figures = FIGURES.map((id) => {
        const value = median(reports[index].map((report) => report.audits[id].numericValue ?? NaN));
        return id === 'total-blocking-time'
          ? `${value.toFixed(0)} ms`
          : `${(value / 1000).toFixed(1)} s`;
      });
      return [target.name, ...scores, ...figures];
    });
    const widths = header.map((_, column) =>
      Math.max(...[header, ...rows].map((row) => row[column].length)),
    );
    for (const row of [header, ...rows]) {
      console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
    }
    for (const [index, target] of targets.entries()) {
      const lines = shortfalls(reports[index]);
      console.log(`${target.name}, audits short of a full score outside performance:`);
      console.log(lines.length ? lines.map((line) => `  ${line}`).join('\n') : '  none');
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}
