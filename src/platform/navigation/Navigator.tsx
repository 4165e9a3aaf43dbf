import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { pageHistory } from './history';
import { PageEntrance } from './PageEntrance';
import { PageStack, type BackHandlerFn } from './PageStack';
import {
  describeByAddresses,
  pageElement,
  PageLoaderContext,
  type PageAddresses,
  type PageLoader,
  type PageParamList,
  type PageRef,
} from './pageTable';
import type { PageEntry, PageOptions } from './stackReducer';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { palette } from '../ui/palette';

/** Moves between the pages of the table, by name. */
export interface Navigator<L extends object = PageParamList> {
  /** Opens `page` on top; a repeated push of the same page while its push runs is ignored. */
  push(page: PageRef<L>, options?: PageOptions): void;
  /** Replaces the top page. */
  replace(page: PageRef<L>, options?: PageOptions): void;
  /**
   * Makes `page` the only page, or the top of the pages `below` (bottom first): back walks down
   * them, and from the first leaves the app.
   */
  replaceAll(page: PageRef<L>, options?: PageOptions, below?: readonly PageRef<L>[]): void;
  /** Closes the top page without asking it; ignored while a back action runs. */
  pop(): void;
  /** Loads the page `name`'s code ahead of its opening, so that it then draws at once. */
  preload(name: PageRef<L>['name']): Promise<void>;
}

const StackContext = createContext<PageStack | null>(null);
const EntryContext = createContext<PageEntry | null>(null);
const DepthContext = createContext(0);

function PageFrame({
  entry,
  hidden,
  top,
  depth,
  onEntered,
  faultPage,
}: {
  entry: PageEntry;
  hidden: boolean;
  top: boolean;
  depth: number;
  onEntered: (key: number) => void;
  faultPage?: ReactElement;
}) {
  const entered = useRef(onEntered);
  const { key } = entry;
  const onEnd = useCallback(() => entered.current(key), [key]);
  return (
    <PageEntrance
      transition={entry.options.transition ?? 'standard'}
      onEntered={onEnd}
      style={[
        StyleSheet.absoluteFill,
        entry.options.dialog ? styles.dialog : styles.page,
        hidden && styles.hidden,
      ]}
      hidden={hidden}
      top={top}
    >
      <DepthContext.Provider value={depth}>
        <EntryContext.Provider value={entry}>
          {faultPage ? (
            <ErrorBoundary fallback={() => faultPage}>{entry.element}</ErrorBoundary>
          ) : (
            entry.element
          )}
        </EntryContext.Provider>
      </DepthContext.Provider>
    </PageEntrance>
  );
}

/**
 * The page stack. Pages below the top stay mounted (and keep their state) but are hidden,
 * except under a dialog. Android's back button and the browser's back button pop the top
 * page, after asking the page's own back handler when it has one.
 */
export function NavigatorHost({
  initialPage,
  pages,
  addresses,
  faultPage,
  children,
}: {
  initialPage: ReactElement;
  /** Where the pages that moves name are found. */
  pages?: PageLoader;
  /** The pages' addresses and titles, for the browser's history and tab. */
  addresses?: PageAddresses;
  /** Drawn in place of a page whose drawing failed; the other pages stay as they are. */
  faultPage?: ReactElement;
  /** App-wide watchers that need the navigator; they draw nothing. */
  children?: ReactNode;
}) {
  const [stack] = useState(
    () =>
      new PageStack(initialPage, pageHistory, exitApp, addresses && describeByAddresses(addresses)),
  );
  const { entries, beneath } = useSyncExternalStore(
    stack.subscribe,
    stack.getState,
    stack.getState,
  );
  const entered = useCallback((key: number) => stack.entered(key), [stack]);

  useEffect(() => {
    const stop = pageHistory.start(() => stack.browserBack());
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      stack.hardwareBack(),
    );
    return () => {
      stop();
      subscription.remove();
      stack.dispose();
    };
  }, [stack]);

  const topIndex = entries.length - 1;
  return (
    <StackContext.Provider value={stack}>
      <PageLoaderContext.Provider value={pages ?? null}>
        {/* The page body's landmark; transient messages are drawn outside it. */}
        <View style={styles.host} role="main">
          {/* One list, so that a page kept beneath keeps its place (and its state) in the tree. */}
          {[...(beneath ? [beneath] : []), ...entries].map((item) => {
            const index = entries.indexOf(item);
            const coveredByDialogOnly =
              index === topIndex - 1 && Boolean(entries[topIndex].options.dialog);
            return (
              <PageFrame
                key={item.key}
                entry={item}
                depth={Math.max(index, 0)}
                hidden={index !== -1 && index < topIndex && !coveredByDialogOnly}
                top={index === topIndex}
                onEntered={entered}
                faultPage={faultPage}
              />
            );
          })}
        </View>
        {children}
      </PageLoaderContext.Provider>
    </StackContext.Provider>
  );
}

function useStack(): PageStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('navigation is used outside NavigatorHost');
  return stack;
}

export function useNavigator<L extends object = PageParamList>(): Navigator<L> {
  const stack = useStack();
  const pages = useContext(PageLoaderContext);
  return useMemo(
    () => ({
      push: (page, options) => stack.push(pageElement(page), options),
      replace: (page, options) => stack.replace(pageElement(page), options),
      replaceAll: (page, options, below) =>
        stack.replaceAll(pageElement(page), options, below?.map(pageElement)),
      pop: () => stack.pop(),
      preload: (name) => pages?.load(name) ?? Promise.resolve(),
    }),
    [pages, stack],
  );
}

/** Whether a page lies below the calling component's page. */
export function useCanGoBack(): boolean {
  return useContext(DepthContext) > 0;
}

/**
 * Closes the calling component's own page, and only it: a second call, or a call after the
 * page was already left, closes nothing else.
 */
export function useClosePage(): () => void {
  const stack = useStack();
  const page = useContext(EntryContext);
  return useCallback(() => {
    if (page) stack.close(page.key);
  }, [page, stack]);
}

/**
 * Gives the calling component's own page new parameters in place: the page stays mounted (its
 * state kept) and its address and tab title follow the parameters.
 */
export function useSetPageParams<P extends object>(): (params: P) => void {
  const stack = useStack();
  const page = useContext(EntryContext);
  return useCallback(
    (params: P) => {
      const named = page?.element.props as { name?: unknown } | undefined;
      if (page && typeof named?.name === 'string') {
        stack.update(page.key, pageElement({ name: named.name, params }));
      }
    },
    [page, stack],
  );
}

/**
 * Installs a back-action handler on the page that the calling component belongs to, while
 * `enabled`; the latest one installed on a page answers (a dialog's over the page's own).
 * Outside a navigator (a control drawn alone) it does nothing.
 */
export function useBackHandler(handler: BackHandlerFn, enabled = true): void {
  const stack = useContext(StackContext);
  const page = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!stack || !page || !enabled) return;
    return stack.setBackHandler(page.key, () => latest.current());
  }, [enabled, page, stack]);
}

/** Asks the platform to close the app; a browser tab cannot be closed by the page. */
function exitApp(): void {
  if (Platform.OS !== 'web') BackHandler.exitApp();
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  page: { backgroundColor: palette.page },
  dialog: { backgroundColor: palette.scrim, justifyContent: 'center', alignItems: 'center' },
  hidden: { display: 'none' },
});
