import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { pageHistory } from './history';
import { PageStack, type BackHandlerFn } from './PageStack';
import { ignoreRepeatedClicks } from './repeatedClicks';
import type { PageEntry, PageOptions } from './stackReducer';
import { palette } from '../ui/palette';

export interface Navigator {
  /** Opens `page` on top; a repeated push of the same page while its push runs is ignored. */
  push(page: ReactElement, options?: PageOptions): void;
  /** Replaces the top page. */
  replace(page: ReactElement, options?: PageOptions): void;
  /** Makes `page` the only page: the back action then leaves the app. */
  replaceAll(page: ReactElement, options?: PageOptions): void;
  /** Closes the top page without asking it; ignored while a back action runs. */
  pop(): void;
}

const StackContext = createContext<PageStack | null>(null);
const EntryContext = createContext<PageEntry | null>(null);
const DepthContext = createContext(0);

const useNativeDriver = Platform.OS !== 'web';

function PageFrame({
  entry,
  hidden,
  depth,
  onEntered,
}: {
  entry: PageEntry;
  hidden: boolean;
  depth: number;
  onEntered: (key: number) => void;
}) {
  const transition = entry.options.transition ?? 'standard';
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(transition === 'none' ? 1 : 0)).current;
  const entered = useRef(onEntered);
  useEffect(() => {
    if (transition === 'none') return;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: transition === 'fromBottom' ? 350 : 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    entrance.start(({ finished }) => {
      if (finished) entered.current(entry.key);
    });
    return () => entrance.stop();
  }, [entry.key, progress, transition]);
  const style =
    transition === 'fromBottom'
      ? {
          // From just below the screen, whatever its height.
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        }
      : {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
          ],
        };
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        entry.options.dialog ? styles.dialog : styles.page,
        style,
        hidden && styles.hidden,
      ]}
      aria-hidden={hidden}
    >
      <DepthContext.Provider value={depth}>
        <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>
      </DepthContext.Provider>
    </Animated.View>
  );
}

/**
 * The page stack. Pages below the top stay mounted (and keep their state) but are hidden,
 * except under a dialog. Android's back button and the browser's back button pop the top
 * page, after asking the page's own back handler when it has one.
 */
export function NavigatorHost({
  initialPage,
  children,
}: {
  initialPage: ReactElement;
  /** App-wide watchers that need the navigator; they draw nothing. */
  children?: ReactNode;
}) {
  const [stack] = useState(() => new PageStack(initialPage, pageHistory, exitApp));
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
    const stopClickGuard = ignoreRepeatedClicks();
    return () => {
      stopClickGuard();
      stop();
      subscription.remove();
      stack.dispose();
    };
  }, [stack]);

  const topIndex = entries.length - 1;
  return (
    <StackContext.Provider value={stack}>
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
              onEntered={entered}
            />
          );
        })}
      </View>
      {children}
    </StackContext.Provider>
  );
}

function useStack(): PageStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('navigation is used outside NavigatorHost');
  return stack;
}

export function useNavigator(): Navigator {
  return useStack();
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
export function exitApp(): void {
  if (Platform.OS !== 'web') BackHandler.exitApp();
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  page: { backgroundColor: palette.page },
  dialog: { backgroundColor: palette.scrim, justifyContent: 'center', alignItems: 'center' },
  hidden: { display: 'none' },
});
