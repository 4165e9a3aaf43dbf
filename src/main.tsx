import React, {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { CacheHelper } from './core/helper/cache/CacheHelper';
import { AppLinkWatcher } from './core/helper/component/AppLinkWatcher';
import { FaultPage } from './core/helper/component/FaultPage';
import { NoConnectionPage } from './core/helper/component/NoConnection';
import { navigatorTo, openStack } from './core/helper/component/navigatorTo';
import { tablePages } from './core/helper/component/tablePages';
import { DioHelper } from './core/helper/network/DioHelper';
import type { S } from './generated/l10n';
import { SContext } from './generated/SContext';
import type * as Pages from './pages';
import { SplashFade } from './onbarding-screen/SplashFade';
import { SplashImage } from './onbarding-screen/SplashImage';
import { SPLASH_HOLD_MS } from './onbarding-screen/SplashFade.shared';
import { MAIN_LOOK } from './mainLook';
import { keepAppForOffline } from './platform/app';
import { loadOnce } from './platform/async';
import { FeedbackHost } from './platform/feedback';
import { loadFonts, START_FACES } from './platform/fonts';
import {
  HttpOverrides,
  HttpClient,
  preloadHttpClient,
  type HttpClientOptions,
} from './platform/http';
import { debugLog } from './platform/log';
import { useAppSize } from './platform/layout';
import { openingPath } from './platform/launcher/appLinks';
import { recordKnownKept } from './platform/storage/sealedRecordStore';
import {
  NavigatorHost,
  pageElement,
  useNavigator,
  type Navigator,
  type PageAddresses,
  type PageRef,
} from './platform/navigation';
import { AppWideCubitProvider } from './platform/state';
// The root's own parts of the look, not its controls: those come with the pages.
import { ErrorBoundary } from './platform/ui/ErrorBoundary';
import { palette } from './platform/ui/palette';
import { ensureInitialized, runApp, setAppTitle, ThemeRoot } from './platform/ui/root';
import { StartShellRemover } from './platform/ui/StartShellRemover';

const APP_TITLE = 'بلموز و تيراف';
const SPLASH_BACKGROUND = palette.splash;

/** Every HTTP client of the process is the standard one, which validates certificates. */
class MyHttpOverrides extends HttpOverrides {
  override createHttpClient(options: HttpClientOptions): HttpClient {
    return new HttpClient(options);
  }
}

/**
 * The start-up sequence, in this order. The splash draws at once: the session cache opens, and
 * the logo, the faces and the start screen's code load, while it runs; it hands over once the
 * start screen is chosen and has what it needs.
 */
export async function main(): Promise<void> {
  HttpOverrides.global = new MyHttpOverrides();
  ensureInitialized();
  // A session kept on the page most likely opens the signed-in shell: its code, then its look,
  // are asked for ahead of everything else while the session is being read.
  if (recordKnownKept()) {
    prefetchPages();
    void openingPath().then((path) => {
      if ((path ?? '/') === '/') void loadMainLook();
    });
  }
  const fonts = loadFonts(START_FACES).catch((error: unknown) =>
    debugLog('Fonts not loaded: ', String(error)),
  );
  const opening = CacheHelper.init().then(async () => {
    DioHelper.init();
    const signedIn = CacheHelper.getData('token') !== undefined;
    // The page's address (the link that opened the app on Android) names the pages to open.
    const path = (await openingPath()) ?? '/';
    if (signedIn && path === '/') {
      // The shell's code is asked for first, so that it has a connection of its own at once
      // rather than a place in the queue behind its pictures, icons and faces; they come
      // beside it rather than after it.
      void loadPageChunk().catch(() => undefined);
      void pagesRequested.then(loadMainLook);
    }
    await splashPainted;
    return { path, signedIn };
  });
  // Reading an address needs the pages' chunk: a load that fails is tried again by `retryStart`.
  const openStart = async () => {
    const { path, signedIn } = await opening;
    const stack = await startStack(path, signedIn);
    // A failed load of the page's code is met again, and shown, by the page itself.
    await Promise.all([fonts, appPages.load(stack[stack.length - 1].name).catch(() => undefined)]);
    return stack;
  };
  // A cache that cannot open keeps the splash, as it did before there was one to show.
  const startScreen = opening.then(openStart, () => new Promise<never>(() => undefined));
  runApp(<MyApp startScreen={startScreen} retryStart={openStart} />);
  // It still fails the start-up sequence.
  await opening;
  await startScreen.catch(() => undefined);
  keepAppForOffline();
}

/*
 * Resolves once the splash's first frame is on screen. The code of what follows the splash
 * loads from then on: on a repeat visit it comes at once from the cache, and running it must
 * not hold that frame.
 */
let markSplashPainted: () => void = () => undefined;
const splashPainted = new Promise<void>((resolve) => (markSplashPainted = resolve));

/*
 * The introduction in a chunk of its own; every other page, the message host, the catalogue,
 * the session-end watcher and the reading of addresses in one chunk, loaded once a page of it
 * is asked for (during the splash for a signed-in start or an address of a page, from the
 * introduction for a first visit). The introduction shows no message, so the message host
 * waits for that chunk too.
 */
const loadIntroduction = loadOnce(() => splashPainted.then(() => import('./introductionPage')));
let markPagesWanted: () => void = () => undefined;
const pagesWanted = new Promise<void>((resolve) => (markPagesWanted = resolve));
let markPagesRequested: () => void = () => undefined;
/** Resolves once the pages' chunk has been asked of the network (or the cache). */
const pagesRequested = new Promise<void>((resolve) => (markPagesRequested = resolve));
const loadPageChunk = loadOnce(() => {
  markPagesWanted();
  return splashPainted
    .then(() => {
      const chunk = import('./pages');
      markPagesRequested();
      // The pages send requests: the client's code comes beside theirs.
      preloadHttpClient();
      return chunk;
    })
    .then(async (module) => {
      addressBook = module.appAddresses;
      await takeChunkParts(module);
      return module;
    });
});
const appPages = tablePages(
  (name) =>
    (name === 'introduction' ? loadIntroduction() : loadPageChunk()).then((module) => module.pages),
  (retry) => <NoConnectionPage onRetry={retry} />,
);
/** The signed-in shell's pictures, icons and faces, fetched ahead of its code's table. */
const loadMainLook = loadOnce(() => appPages.loadAhead(MAIN_LOOK));

/*
 * Metro's: fetches a chunk and defines its modules without running them (`import()` runs
 * them), so that it may arrive before the splash's first frame without holding it.
 */
declare function __prefetchImport(path: string): void;
const prefetchPages = () => __prefetchImport('./pages');
const loadMessages = () => pagesWanted.then(loadPageChunk).then((module) => module.messages);

/*
 * What the root draws from the pages' chunk: the Arabic catalogue, which only its pages read,
 * and the reaction to a refused session, which only their requests meet. The chunk counts as
 * loaded once both are in the root, so every page of it draws with them there.
 */
interface ChunkParts {
  catalogue: S;
  SessionEndWatcher: ComponentType;
}
let chunkParts: ChunkParts | undefined;
const chunkPartsWatchers = new Set<() => void>();
function watchChunkParts(onChange: () => void): () => void {
  chunkPartsWatchers.add(onChange);
  return () => void chunkPartsWatchers.delete(onChange);
}
async function takeChunkParts(module: typeof Pages): Promise<void> {
  if (chunkParts) return;
  const catalogue = await new module.AppLocalizationDelegate().load({ languageCode: 'ar' });
  chunkParts ??= { catalogue, SessionEndWatcher: module.SessionEndWatcher };
  for (const onChange of chunkPartsWatchers) onChange();
}

/**
 * The pages `path` opens. The app's own address opens the introduction, or the signed-in shell,
 * without reading addresses; any other needs the pages' chunk.
 */
async function startStack(path: string, signedIn: boolean): Promise<readonly PageRef[]> {
  if (path === '/') return [{ name: signedIn ? 'main' : 'introduction' }];
  const chunk = await loadPageChunk();
  return chunk.stackFor(path, signedIn, chunk.subjectOfChapter);
}

/*
 * The pages' addresses come with the pages' chunk too. Until it is there only the splash is
 * drawn, which has no address of its own: the page keeps the one it was opened at.
 */
let addressBook: PageAddresses | undefined;
const appAddresses: PageAddresses = {
  addressOf: (page, below) => addressBook?.addressOf(page, below) ?? below ?? '/',
  titleOf: (page) => addressBook?.titleOf(page) ?? APP_TITLE,
};

/** An app link that arrives while the app runs opens the pages it names. */
const openAppLink = (navigator: Navigator, path: string) =>
  void loadPageChunk().then((module) =>
    module.goToAddress(navigator, path, module.subjectOfChapter),
  );

/** The page a fault page leads back to: the home tab when signed in, else the welcome page. */
function wayBackPage(signedIn: boolean): PageRef {
  return { name: signedIn ? 'main' : 'welcome' };
}

/** The first page after the splash, or the stack of pages (first page first) it opens. */
type StartPages = PageRef | readonly PageRef[];

interface StartProps {
  /** What follows the splash, or the promise of it once it can be shown. */
  startScreen: StartPages | Promise<StartPages>;
  /** Asks again for what follows the splash, once the promise of it has failed. */
  retryStart?: () => Promise<StartPages>;
}

export function MyApp({ startScreen, retryStart }: StartProps) {
  const parts = useSyncExternalStore(watchChunkParts, () => chunkParts);
  // After a fault of the whole app, it starts over on the fault page's way back.
  const [firstPage, setFirstPage] = useState<ReactElement>(() => (
    <SplashHost startScreen={startScreen} retryStart={retryStart} />
  ));
  useEffect(() => {
    setAppTitle(APP_TITLE);
  }, []);
  return (
    <ThemeRoot>
      {/* Drawn in the commit of the first page, which takes the start shell's place. */}
      <StartShellRemover />
      <ErrorBoundary
        fallback={(retry) => (
          <FaultPage
            onWayBack={(signedIn) => {
              setFirstPage(pageElement(wayBackPage(signedIn)));
              retry();
            }}
          />
        )}
      >
        <SContext.Provider value={parts?.catalogue ?? null}>
          {/* The application-wide content holder, created at first lookup; pushed pages find it. */}
          <AppWideCubitProvider>
            <NavigatorHost
              initialPage={firstPage}
              pages={appPages}
              addresses={appAddresses}
              faultPage={<PageFault />}
            >
              {parts && <parts.SessionEndWatcher />}
              <AppLinkWatcher open={openAppLink} />
            </NavigatorHost>
          </AppWideCubitProvider>
          {/* Drawn anew once the pages' chunk is in: a load of it that failed is asked again. */}
          <FeedbackHost key={parts ? 'pages' : 'start'} load={loadMessages} />
        </SContext.Provider>
      </ErrorBoundary>
    </ThemeRoot>
  );
}

/** Drawn in place of a page whose drawing failed; its way back replaces the whole history. */
function PageFault() {
  const navigator = useNavigator();
  return <FaultPage onWayBack={(signedIn) => navigatorTo(navigator, wayBackPage(signedIn))} />;
}

/**
 * The first page: the logo fades in, holds, and the start screen slides up over it, not
 * before it is there.
 */
function SplashHost({ startScreen, retryStart }: StartProps) {
  const navigator = useNavigator();
  const { width, height } = useAppSize();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(markSplashPainted, 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The hold starts at the very end of the fade, not at the next commit.
  const hold = useRef<{ live: boolean; timer?: ReturnType<typeof setTimeout> }>({ live: true });
  useEffect(() => {
    const current = hold.current;
    current.live = true;
    return () => {
      current.live = false;
      clearTimeout(current.timer);
    };
  }, []);
  // Failed attempts at what follows (its code never came): each shows the way to ask again.
  const [failures, setFailures] = useState(0);
  const handOver = (pages: StartPages) =>
    hold.current.live &&
    openStack(navigator, Array.isArray(pages) ? pages : [pages as PageRef], {
      transition: 'fromBottom',
    });
  const failed = () => hold.current.live && setFailures((count) => count + 1);
  // The page's start shell may have shown the logo a while already: the hold is what is left.
  const onShown = (lateMs: number) => {
    hold.current.timer = setTimeout(
      () =>
        startScreen instanceof Promise
          ? void startScreen.then(handOver, retryStart && failed)
          : handOver(startScreen),
      Math.max(0, SPLASH_HOLD_MS - lateMs),
    );
  };

  if (failures > 0 && retryStart) {
    return (
      <NoConnectionPage key={failures} onRetry={() => void retryStart().then(handOver, failed)} />
    );
  }
  const boxHeight = Math.min(width, height) * 0.2;
  return (
    <View style={styles.splash} testID="splash">
      <SplashFade size={boxHeight} onShown={onShown}>
        <SplashImage />
      </SplashFade>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
