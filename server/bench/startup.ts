import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db';
import { precompressDir } from '../src/precompress';
import { seedDatabase } from '../src/seed/seed';
import { DEV_APP_TOKEN } from '../src/settings';
import { DEMO_PASSWORD } from '../../e2e/support/api';
import { Flow, launchBrowser, VIEWPORT } from '../../e2e/support/browser';
import { signInEnrolled } from '../../e2e/support/exam';
import { LOGS_DIR } from '../../e2e/support/paths';
import { domCounters } from '../../e2e/support/domCounters';
import { animationStalls, recordFrames, type Stall } from './compositorFrames';
import { median, RUNS } from '../../bench/figures';

/**
 * Start-up in Chromium at 390x844 with 4x CPU throttling on a slow phone network, the web
 * export served by the reference server, each run alternated with a bare Expo app of the same
 * versions that renders one Text. A cold visit (empty cache) and a repeat visit per run.
 *
 * BENCH_WEB_DIR: an existing web export to measure instead of exporting the app afresh.
 * BENCH_BARE_APP: a bare app's web export (or its project, exported here); without it one is
 * written and exported once into the temporary folder, from the lockfile's versions.
 * BENCH_RUNS: runs (5).
 */

const ROOT = path.resolve(__dirname, '..', '..');
const NETWORK = { latency: 562, downloadThroughput: 180 * 1024, uploadThroughput: 84 * 1024 };
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 3800;
/** The splash's hold once its logo is fully shown (the product's 3000 ms). */
const SPLASH_HOLD_MS = 3000;
const EXPORT_TIMEOUT_MS = 5 * 60_000;
const VISIT_TIMEOUT_MS = 60_000;
const PUSH_POP_ROUNDS = 40;
const SETTLE_TIMEOUT_MS = 15_000;
const HASHED = /^\/(_expo|assets)\//;

/**
 * What marks each stage in the page, as expressions the probe reads at every frame: the first
 * paint of the page's own shell or of the bare app's Text; the first whole picture; the first
 * screen as the student sees it (pictures loaded, entrance ended).
 */
interface Target {
  name: string;
  dir: string;
  first: string;
  picture?: string;
  /** The splash logo fully shown: its fade has ended and the hold begins. */
  shown?: string;
  screen?: string;
}

interface Visit {
  fcp: number;
  first: number;
  picture?: number;
  shown?: number;
  screen?: number;
  longestTask: number;
  /** The splash animation's stalls over 50 ms (the compositor's frames), from its first paint. */
  animationStalls: Stall[];
  /** The main thread's animation frames over 50 ms while the splash alone is up. */
  mainThreadSlowFrames: Stall[];
  /** Bytes over the wire (headers included) of everything fetched before the last mark. */
  wireBytes: number;
  /** Paths of the scripts fetched before the last mark. */
  scripts: string[];
  /** Content-hashed files fetched from the network (not in the cache, or cancelled before). */
  hashedFromNetwork: number;
  /** Content-hashed files the browser asked the server about (answered 304). */
  hashedRevalidated: number;
}

/*
 * In the page, for the marks: whether a picture is whole (loaded and at least half opaque, the
 * opacities of its ancestors and their running animations included), whether every picture on
 * screen is loaded, whether no entrance is running (endless animations, such as a spinner's,
 * aside), whether a face of the icon font has loaded, and whether a picture is fully shown
 * (loaded and opaque: the splash logo at the end of its fade).
 */
const PAGE_TESTS = `
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  const opacityOf = (el) => {
    let opacity = 1;
    for (let node = el; node instanceof Element; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const wholePicture = () =>
    [...document.images].some((img) => loaded(img) && onScreen(img) && opacityOf(img) >= 0.5);
  const picturesLoaded = () => [...document.images].filter(onScreen).every(loaded);
  const entranceEnded = () => document.getAnimations().every(
    (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  const iconFontIn = () =>
    [...document.fonts].some((f) => /material/i.test(f.family) && f.status === 'loaded');
  const pictureShown = () =>
    [...document.images].some((img) => loaded(img) && onScreen(img) && opacityOf(img) >= 0.999);
`;

const APP_FIRST = `document.querySelector('[data-testid="start-shell"], [data-testid="splash"]')`;
const BARE_FIRST = `document.querySelector('[data-testid="bare-text"]')`;
const WHOLE_PICTURE = 'wholePicture()';
const SCREEN = 'wholePicture() && picturesLoaded() && entranceEnded()';
const INTRODUCTION = `document.querySelector('[data-testid="onboarding-pager"]') && ${SCREEN}`;
const SIGNED_IN_TILES = `document.querySelector('[role="tab"]') && ${SCREEN} && iconFontIn()`;

// Runs in the page before its scripts: stamps the stages and watches frames and long tasks.
// Frames are timed while the splash alone animates: from its first paint (the frame that drew
// it is the start-up's, not the animation's) until the next screen is whole. A mark is the end
// of the frame in which its test first holds (a task queued from a frame runs after its paint).
const PAGE_PROBE = `(() => {
  ${PAGE_TESTS}
  const bench = (window.__bench = { marks: {}, longest: 0, frames: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longest = Math.max(bench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const tests = Object.entries(window.__benchMarks).map(([name, test]) => [name, new Function(
    'wholePicture', 'picturesLoaded', 'entranceEnded', 'iconFontIn', 'pictureShown',
    'return Boolean(' + test + ')')]);
  const seen = {};
  let last;
  const frame = (now) => {
    for (const [name, test] of tests) {
      if (seen[name] || !document.body) continue;
      let holds = false;
      try {
        holds = test(wholePicture, picturesLoaded, entranceEnded, iconFontIn, pictureShown);
      } catch {}
      if (holds) {
        seen[name] = true;
        setTimeout(() => (bench.marks[name] = performance.now()), 0);
      }
    }
    if (seen.first && !seen.screen) {
      if (last !== undefined) bench.frames.push([now - last, now]);
      last = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else
        reject(new Error(`${command} ${args.join(' ')} failed (${code}): ${output.slice(-400)}`));
    });
  });
}

export function exportFor(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
) {
  return run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    projectDir,
    {
      EXPO_OFFLINE: '1',
      CI: '1',
      ...env,
    },
  );
}

const exportWeb = (projectDir: string, outDir: string, env: Record<string, string> = {}) =>
  exportFor('web', projectDir, outDir, env);

/** A bare Expo app of this project's versions that renders one Text, exported once. */
export async function bareAppExport(): Promise<string> {
  const given = process.env.BENCH_BARE_APP;
  if (given) {
    if (fs.existsSync(path.join(given, 'index.html'))) return given;
    const out = path.join(given, 'dist');
    await exportWeb(given, out);
    return out;
  }
  const dir = bareAppProject();
  const out = path.join(dir, 'dist');
  if (fs.existsSync(path.join(out, 'index.html'))) return out;
  await exportWeb(dir, out);
  return out;
}

/** The bare app's project folder in the temporary folder, written once. */
export function bareAppProject(): string {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
  const names = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const dependencies = Object.fromEntries(
    names.map((name) => [name, lock.packages[`node_modules/${name}`].version as string]),
  );
  const dir = path.join(os.tmpdir(), `startup-bench-bare-${dependencies.expo}`);
  fs.mkdirSync(dir, { recursive: true });
  const modules = path.join(dir, 'node_modules');
  // Linked anew each time: a link left by a checkout that is gone would point nowhere.
  fs.rmSync(modules, { force: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  if (fs.existsSync(path.join(dir, 'index.js'))) return dir;
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'bare-startup', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'registerRootComponent(() => <Text testID="bare-text">Hello</Text>);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

export async function appExport(): Promise<string> {
  if (process.env.BENCH_WEB_DIR) return process.env.BENCH_WEB_DIR;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-bench-app-'));
  await exportWeb(ROOT, out, {
    NODE_ENV: 'production',
    EXPO_PUBLIC_API_BASE_URL: '/api',
    EXPO_PUBLIC_APP_TOKEN: DEV_APP_TOKEN,
  });
  return out;
}

/** The scripts the page itself names: the start-up bundle, raw and at gzip -9. */
function firstLoadScripts(dir: string): { raw: number; gzip: number; files: number } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  for (const source of sources) {
    const data = fs.readFileSync(path.join(dir, decodeURIComponent(source)));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: sources.length };
}

/** The scripts fetched before a mark, raw and at gzip -9, read from the export. */
function fetchedScripts(dir: string, paths: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(paths)) {
    const data = fs.readFileSync(path.join(dir, decodeURIComponent(file)));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** One visit of `url` in a fresh page of `context` (whose cache a repeat visit shares). */
async function visit(
  context: BrowserContext,
  url: string,
  target: Target,
  { clearCache = false } = {},
): Promise<Visit> {
  const page = await context.newPage();
  try {
    const cdp = await throttle(page);
    if (clearCache) await cdp.send('Network.clearBrowserCache');
    const requests = new Map<string, string>();
    const fromCache = new Set<string>();
    const notModified = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) =>
      requests.set(event.requestId, event.request.url),
    );
    cdp.on('Network.requestServedFromCache', (event) => fromCache.add(event.requestId));
    cdp.on('Network.responseReceived', (event) => {
      if (event.response.status === 304) notModified.add(event.requestId);
      if (event.response.fromDiskCache || event.response.fromPrefetchCache) {
        fromCache.add(event.requestId);
      }
    });
    const marks = Object.fromEntries(
      (['first', 'picture', 'shown', 'screen'] as const)
        .filter((name) => target[name] !== undefined)
        .map((name) => [name, target[name]]),
    );
    await page.addInitScript(`window.__benchMarks = ${JSON.stringify(marks)};${PAGE_PROBE}`);
    const frames = await recordFrames(cdp);
    await page.goto(url, { timeout: VISIT_TIMEOUT_MS });
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks
          .screen !== undefined,
      undefined,
      { timeout: VISIT_TIMEOUT_MS, polling: 100 },
    );
    const probe = await page.evaluate(() => {
      const bench = (
        window as unknown as {
          __bench: { marks: Record<string, number>; longest: number; frames: [number, number][] };
        }
      ).__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      // What came before the screen: every answer that ended by then, the page's own included.
      const before = (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
        .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= bench.marks.screen);
      const wireBytes = before.reduce((sum, entry) => sum + entry.transferSize, 0);
      const scripts = before
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js'));
      return { ...bench, fcp, wireBytes, scripts };
    });
    const stalls = animationStalls(await frames(), url, probe.marks.first, probe.marks.screen);
    const hashed = [...requests].filter(([, address]) => HASHED.test(new URL(address).pathname));
    const hashedFromNetwork = hashed.filter(([id]) => !fromCache.has(id)).length;
    const hashedRevalidated = hashed.filter(([id]) => notModified.has(id)).length;
    // A visitor stays on the page a while: what it loads ahead (the next area's code and faces)
    // is then in the cache for the repeat visit.
    await page.waitForLoadState('networkidle', { timeout: SETTLE_TIMEOUT_MS }).catch(() => {});
    await cdp.detach();
    return {
      fcp: probe.fcp,
      first: probe.marks.first,
      picture: probe.marks.picture,
      shown: probe.marks.shown,
      screen: probe.marks.screen,
      longestTask: probe.longest,
      animationStalls: stalls,
      mainThreadSlowFrames: probe.frames
        .filter(([interval]) => interval > 50)
        .map(([interval, end]) => ({ interval, since: end - interval - probe.marks.first })),
      wireBytes: probe.wireBytes,
      scripts: probe.scripts,
      hashedFromNetwork,
      hashedRevalidated,
    };
  } finally {
    await page.close();
  }
}

/**
 * Turns the introduction's pages with the arrow keys, as from a laptop's keyboard, until its
 * last page, whose start button takes taps only while that page is in view, opens the welcome
 * page.
 */
async function throughIntroduction(page: Page): Promise<void> {
  const start = page.getByRole('button', { name: 'البدء' });
  await start.waitFor({ state: 'attached', timeout: VISIT_TIMEOUT_MS });
  const deadline = Date.now() + VISIT_TIMEOUT_MS;
  while (await start.evaluate((button) => button.closest('[inert]') !== null)) {
    if (Date.now() > deadline) throw new Error('the introduction never reached its last page');
    // Right to left, the next page is on the left.
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(500);
  }
  await start.click({ timeout: VISIT_TIMEOUT_MS });
}

/** Opens a pushed page and goes back, many times; DOM nodes and listeners before and after. */
async function pushPopCounts(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { timeout: VISIT_TIMEOUT_MS });
    await throughIntroduction(page);
    const tile = page.getByLabel('منافذ البيع');
    const counters = () => domCounters(page, cdp);
    const round = async () => {
      await tile.click({ timeout: VISIT_TIMEOUT_MS });
      await tile.waitFor({ state: 'hidden', timeout: VISIT_TIMEOUT_MS });
      await page.goBack();
      await tile.waitFor({ state: 'visible', timeout: VISIT_TIMEOUT_MS });
    };
    // One round first, so that the page's code and pictures are loaded before counting.
    await round();
    const before = await counters();
    for (let i = 0; i < PUSH_POP_ROUNDS; i++) await round();
    return { before, after: await counters() };
  } finally {
    await context.close();
  }
}

export interface Served {
  url: string;
  close: () => Promise<void>;
}

/** The export on a server of its own, with the demo content and students for a signed-in start. */
export async function serve(dir: string): Promise<Served> {
  await precompressDir(dir);
  const db = openDatabase(':memory:');
  await seedDatabase(db, { cards: false, demoPassword: DEMO_PASSWORD });
  const app = await buildServer({ db, webDir: dir, addressLimits: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** A context whose page storage holds the enrolled demo student's session, signed in through the page. */
async function signedInContext(browser: Browser, url: string): Promise<Flow> {
  fs.mkdirSync(LOGS_DIR, { recursive: true });
  process.env.E2E_BASE_URL = url.replace(/\/$/, '');
  // The page's own clock: the suite's clock lists no Performance entries, which the marks read.
  const flow = await Flow.start(browser, 'bench-signed-in', { clock: false });
  await signInEnrolled(flow);
  // Measured visits go to the server as the cold ones do, without the flow's request filter.
  await flow.context.unrouteAll();
  return flow;
}

const ms = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value) ? '-' : `${(value / 1000).toFixed(2)} s`;
const kb = (value: number) => `${(value / 1000).toFixed(1)} kB`;
const ratio = (a: number, b: number) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : '-');

export async function runStartupBench(): Promise<void> {
  const started = Date.now();
  console.log(
    `\nStart-up (load average ${os
      .loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')})`,
  );
  const [appDir, bareDir] = await Promise.all([appExport(), bareAppExport()]);
  const targets: Target[] = [
    {
      name: 'app',
      dir: appDir,
      first: APP_FIRST,
      picture: WHOLE_PICTURE,
      screen: INTRODUCTION,
    },
    { name: 'bare', dir: bareDir, first: BARE_FIRST, screen: BARE_FIRST },
  ];
  const signedIn: Target = { ...targets[0], shown: 'pictureShown()', screen: SIGNED_IN_TILES };
  const servers = await Promise.all(targets.map((target) => serve(target.dir)));
  const browser = await launchBrowser();
  const cold: Visit[][] = [[], []];
  const warm: Visit[][] = [[], []];
  const signedInVisits: Visit[] = [];
  try {
    const student = await signedInContext(browser, servers[0].url);
    try {
      for (let runIndex = 0; runIndex < RUNS; runIndex++) {
        for (const [index, target] of targets.entries()) {
          const context = await browser.newContext({ viewport: VIEWPORT });
          try {
            cold[index].push(await visit(context, servers[index].url, target));
            warm[index].push(await visit(context, servers[index].url, target));
          } finally {
            await context.close();
          }
        }
        signedInVisits.push(
          await visit(student.context, servers[0].url, signedIn, { clearCache: true }),
        );
      }
    } finally {
      await student.close();
    }
    const pushPop = await pushPopCounts(browser, servers[0].url).catch(
      (error: Error) => error.message,
    );
    report(targets, cold, warm, signedInVisits, pushPop);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    console.log(
      `(${((Date.now() - started) / 1000).toFixed(0)} s; load average now ${os.loadavg()[0].toFixed(1)})`,
    );
  }
}

function report(
  targets: Target[],
  cold: Visit[][],
  warm: Visit[][],
  signedIn: Visit[],
  pushPop:
    | { before: { nodes: number; listeners: number }; after: { nodes: number; listeners: number } }
    | string,
) {
  const [app, bare] = targets.map((target) => firstLoadScripts(target.dir));
  const of = (visits: Visit[], pick: (visit: Visit) => number | undefined) =>
    median(visits.map((visit) => pick(visit) ?? NaN));
  const rows: [string, string, string, string][] = [];
  const row = (label: string, a: number, b: number, format: (n: number) => string) =>
    rows.push([label, format(a), format(b), ratio(a, b)]);
  /** A row of one figure's medians over the visits of each target. */
  const both = (
    label: string,
    visits: Visit[][],
    pick: (visit: Visit) => number | undefined,
    format: (n: number) => string,
  ) => row(label, of(visits[0], pick), of(visits[1], pick), format);
  /** Medians of the JS each visit fetched before its first screen, from the export's files. */
  const scriptsBefore = (visits: Visit[], dir: string) => ({
    raw: of(visits, (v) => fetchedScripts(dir, v.scripts).raw),
    gzip: of(visits, (v) => fetchedScripts(dir, v.scripts).gzip),
  });
  const [appBefore, bareBefore] = targets.map((target, i) => scriptsBefore(cold[i], target.dir));
  row(
    'JS fetched before the first screen, gzip -9 (every chunk)',
    appBefore.gzip,
    bareBefore.gzip,
    kb,
  );
  row('JS fetched before the first screen, raw', appBefore.raw, bareBefore.raw, kb);
  row("JS named in the page's HTML, gzip -9 (start-up bundle only)", app.gzip, bare.gzip, kb);
  both('bytes over the wire before the first screen, cold', cold, (v) => v.wireBytes, kb);
  both('first contentful paint', cold, (v) => v.fcp, ms);
  both(
    'start shell painted (splash colour; its logo then fades in) / Text painted',
    cold,
    (v) => v.first,
    ms,
  );
  const bareFirst = of(cold[1], (v) => v.first);
  const picture = of(cold[0], (v) => v.picture);
  rows.push([
    'first whole picture (loaded, at least half opaque) / Text painted',
    ms(picture),
    ms(bareFirst),
    ratio(picture, bareFirst),
  ]);
  const afterSplash = bareFirst + SPLASH_MS;
  const introduction = of(cold[0], (v) => v.screen);
  rows.push([
    'introduction with its pictures, entrance ended / Text painted + 3.8 s',
    ms(introduction),
    ms(afterSplash),
    `${((introduction - afterSplash) / 1000).toFixed(2)} s`,
  ]);
  const tiles = of(signedIn, (v) => v.screen);
  rows.push([
    'signed-in start, cache cleared: tiles with pictures and icons / Text + 3.8 s',
    ms(tiles),
    ms(afterSplash),
    `${((tiles - afterSplash) / 1000).toFixed(2)} s`,
  ]);
  // The app's own splash: its end is the logo's fade end plus the hold, wherever the fade began.
  const tilesAfterHold = of(signedIn, (v) =>
    v.shown === undefined || v.screen === undefined
      ? undefined
      : v.screen - v.shown - SPLASH_HOLD_MS,
  );
  rows.push([
    "signed-in start: tiles whole after the splash's end (logo shown + 3.0 s), 0.35 s slide-in included",
    ms(tilesAfterHold),
    '',
    '',
  ]);
  rows.push([
    'signed-in start: bytes over the wire before the tiles',
    kb(of(signedIn, (v) => v.wireBytes)),
    '',
    '',
  ]);
  both('longest task', cold, (v) => v.longestTask, ms);
  both('repeat: first contentful paint', warm, (v) => v.fcp, ms);
  both('repeat: start shell / Text painted', warm, (v) => v.first, ms);
  both('repeat: first whole picture', warm, (v) => v.picture, ms);
  both('repeat: bytes over the wire before the first screen', warm, (v) => v.wireBytes, kb);
  const worstOf = (visits: Visit[], pick: (visit: Visit) => number) =>
    Math.max(...visits.map(pick));
  const appRevalidated = worstOf(warm[0], (v) => v.hashedRevalidated);
  rows.push([
    'repeat: hashed files revalidated (304)',
    String(appRevalidated),
    String(worstOf(warm[1], (v) => v.hashedRevalidated)),
    '',
  ]);
  // A file the cold visit had not finished (a chunk loading ahead when it ended) comes anew.
  rows.push([
    'repeat: hashed files fetched anew',
    String(worstOf(warm[0], (v) => v.hashedFromNetwork)),
    String(worstOf(warm[1], (v) => v.hashedFromNetwork)),
    '',
  ]);
  const visits = cold[0].concat(warm[0]);
  const worstBy = (pick: (visit: Visit) => Stall[]) =>
    visits.reduce((a, b) => (pick(b).length > pick(a).length ? b : a));
  const stallsRun = worstBy((v) => v.animationStalls);
  const stalls = stallsRun.animationStalls.length;
  const mainThreadRun = worstBy((v) => v.mainThreadSlowFrames);
  rows.push(['splash animation: frames over 50 ms (worst run)', String(stalls), '', '']);
  rows.push([
    'main thread: frames over 50 ms in the splash (worst run)',
    String(mainThreadRun.mainThreadSlowFrames.length),
    '',
    '',
  ]);

  console.log(`${RUNS} runs, medians; 4x CPU, ${NETWORK.latency} ms RTT, 180 KB/s down`);
  console.log(`first load: ${app.files} scripts (bare ${bare.files})`);
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(
      ...rows.map((cells) => cells[column].length),
      ['', 'this app', 'bare app', 'ratio'][column].length,
    ),
  );
  const line = (cells: string[]) =>
    console.log(
      cells
        .map((cell, column) =>
          column ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
        )
        .join('  '),
    );
  line(['', 'this app', 'bare app', 'ratio']);
  rows.forEach(line);
  const listStalls = (label: string, list: Stall[]) => {
    if (!list.length) return;
    const frames = list.map(
      (frame) => `${frame.interval.toFixed(0)} ms at +${(frame.since / 1000).toFixed(2)} s`,
    );
    console.log(`${label}: ${frames.join(', ')}`);
  };
  listStalls('splash animation stalls of the worst run', stallsRun.animationStalls);
  // The splash's animations run in the compositor: the main thread may load the next screen.
  listStalls(
    'main-thread frames of the worst run (informative)',
    mainThreadRun.mainThreadSlowFrames,
  );
  if (typeof pushPop === 'string')
    console.log(`push/pop x${PUSH_POP_ROUNDS}: not measured (${pushPop})`);
  else {
    console.log(
      `push/pop x${PUSH_POP_ROUNDS}: DOM nodes ${pushPop.before.nodes} -> ${pushPop.after.nodes}, ` +
        `listeners ${pushPop.before.listeners} -> ${pushPop.after.listeners}`,
    );
  }
  const bareWire = of(cold[1], (v) => v.wireBytes);
  const targetsMet: [string, boolean][] = [
    ['JS before the first screen <= 1.5x bare', appBefore.gzip <= 1.5 * bareBefore.gzip],
    ['first whole picture <= 1.2x bare paint', picture <= 1.2 * bareFirst],
    ['introduction whole <= bare paint + 3.8 s + 0.3 s', introduction <= afterSplash + 300],
    ['signed-in tiles whole <= bare paint + 3.8 s + 0.3 s', tiles <= afterSplash + 300],
    ['bytes before the first screen <= 3x bare', of(cold[0], (v) => v.wireBytes) <= 3 * bareWire],
    ['repeat visit: no hashed file revalidated', appRevalidated === 0],
    [
      'repeat paint <= 1.2x bare repeat',
      of(warm[0], (v) => v.first) <= 1.2 * of(warm[1], (v) => v.first),
    ],
    ['splash animation: 0 frames over 50 ms', stalls === 0],
  ];
  if (typeof pushPop !== 'string') {
    targetsMet.push([
      'push/pop leaves nodes and listeners flat',
      pushPop.after.nodes <= pushPop.before.nodes &&
        pushPop.after.listeners <= pushPop.before.listeners,
    ]);
  }
  console.log(
    'targets: ' + targetsMet.map(([name, met]) => `${met ? 'met' : 'MISSED'}: ${name}`).join('; '),
  );
}
