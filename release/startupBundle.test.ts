import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// A real web export with source maps: seconds with the bundler's cache, a minute or more from a
// cold one on a busy machine.
jest.setTimeout(300_000);

/** The modules of each chunk of a web export, read from its source maps. */
interface ExportedChunks {
  /**
   * The chunks the page's script tags load: the start-up bundle, with the bundler's runtime and
   * the chunk of what the later chunks share.
   */
  startup: string[];
  /** Every other chunk (loaded later, on demand). */
  deferred: string[];
}

function exportWeb(outputDir: string): Promise<ExportedChunks> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          // The bundler keeps its cache in the machine's temporary folder, not the test run's.
          TMPDIR: process.env.JEST_SYSTEM_TMPDIR ?? os.tmpdir(),
          EXPO_OFFLINE: '1',
          CI: '1',
          NODE_ENV: 'production',
          EXPO_PUBLIC_API_BASE_URL: '/api',
          EXPO_PUBLIC_APP_TOKEN: 'dev-app-token',
        },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`expo export failed:\n${stdout}\n${stderr}`));
        const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
        const scripts = [...html.matchAll(/<script[^>]* src="\/([^"]+\.js)"/g)].map((m) => m[1]);
        if (!scripts.length) return reject(new Error('no script tag'));
        const jsDir = path.join(outputDir, path.dirname(scripts[0]));
        const sourcesOf = (file: string): string[] =>
          JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8')).sources;
        const named = scripts.map((script) => path.basename(script));
        const others = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js') && !named.includes(f));
        resolve({ startup: named.flatMap(sourcesOf), deferred: others.flatMap(sourcesOf) });
      },
    );
  });
}

describe('the start-up bundle of the web export', () => {
  let chunks: ExportedChunks;
  beforeAll(async () => {
    chunks = await exportWeb(fs.mkdtempSync(path.join(os.tmpdir(), 'startup-bundle-')));
  });

  it('holds the splash, the start sequence and the page stack', () => {
    for (const module of [
      '/src/main.tsx',
      '/src/onbarding-screen/SplashImage.web.tsx',
      '/src/onbarding-screen/SplashFade.web.tsx',
      '/src/platform/navigation/PageStack.ts',
      // The first visit's first page comes at once after the splash.
      '/src/onbarding-screen/OnboardingScreen.tsx',
    ]) {
      expect(chunks.startup).toContain(module);
    }
  });

  // What the first frame does not need; each loads later, in a chunk of its own.
  it.each([
    ["react-native-web's Animated", /\/react-native-web\/dist\/exports\/Animated\//],
    [
      'FlatList and the virtualized lists',
      /\/react-native-web\/dist\/(exports\/FlatList|vendor\/react-native\/(FlatList|VirtualizedList))\//,
    ],
    ['expo-image', /\/node_modules\/expo-image\//],
    ['pdf.js', /\/node_modules\/pdfjs-dist\//],
    [
      'the YouTube player',
      /\/(node_modules\/react-native-youtube-iframe|src\/platform\/youtube)\//,
    ],
    // Its page entry, MainPage.ts, only names the chunk that holds it.
    ['the signed-in shell', /\/src\/features\/Main-feature\/view\/(?!MainPage\.ts$)/],
    ['the content pages', /\/src\/features\/home-feature\//],
    ['the settings pages', /\/src\/features\/settings-feature\//],
    ['the welcome area', /\/src\/features\/home-welcome-feature\//],
    ['the dialogs and the menus', /\/src\/platform\/ui\/controls\/(AppDialog|Menu)\.tsx$/],
    // Only the awards and contact pages read the catalogue: it comes with the pages.
    [
      'the message catalogue',
      /\/src\/(generated\/(l10n|intl\/messages_(all|ar|en))|platform\/intl\/index)\.ts$/,
    ],
    // Only the pages' requests meet a refused session: its reaction comes with them.
    [
      'the session-end watcher, the kept handouts and the files',
      /\/src\/(features\/auth\/|core\/helper\/cache\/KeptPdfs\.ts$|platform\/pdf\/)/,
    ],
    [
      "React Native's Easing",
      /\/react-native-web\/dist\/(exports\/Easing|vendor\/react-native\/Animated\/(Easing|bezier))/,
    ],
    // The start-up sequence builds the REST client; its exchanges load with the pages.
    ["the HTTP client's exchanges", /\/src\/platform\/http\/(exchange|transport(\.web)?)\.ts$/],
  ])('leaves out %s', (_what, module) => {
    expect(chunks.startup.filter((source) => module.test(source))).toEqual([]);
  });

  it('still exports what it leaves out, in the later chunks', () => {
    for (const module of [
      '/src/features/Main-feature/view/MainScreen.tsx',
      '/src/platform/http/exchange.ts',
      '/src/generated/intl/messages_ar.ts',
      '/src/features/auth/presentation/pages/SessionEndWatcher.tsx',
      '/node_modules/react-native-web/dist/exports/Animated/index.js',
      '/node_modules/react-native-web/dist/exports/FlatList/index.js',
    ]) {
      expect(chunks.deferred).toContain(module);
    }
  });
});
