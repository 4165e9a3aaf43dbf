import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';

import { pageHistory } from './history';
import { palette } from '../ui/palette';

/** How a page enters: the standard transition, sliding up from the bottom, or none. */
export type Transition = 'standard' | 'fromBottom' | 'none';

export interface PageOptions {
  transition?: Transition;
  /** A dialog is drawn over the page below it, which stays visible. */
  dialog?: boolean;
}

/** Resolves true when the page may be left, false to keep it. */
export type BackHandlerFn = () => boolean | Promise<boolean>;

export interface Navigator {
  push(page: ReactElement, options?: PageOptions): void;
  /** Replaces the top page. */
  replace(page: ReactElement, options?: PageOptions): void;
  /** Makes `page` the only page: the back action then leaves the app. */
  replaceAll(page: ReactElement, options?: PageOptions): void;
  /** Closes the top page, as the back action would without asking the page. */
  pop(): void;
}

interface Entry {
  key: number;
  element: ReactElement;
  options: PageOptions;
  backHandler?: BackHandlerFn;
}

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<Entry | null>(null);
const DepthContext = createContext(0);

const useNativeDriver = Platform.OS !== 'web';

function PageFrame({ entry, hidden, depth }: { entry: Entry; hidden: boolean; depth: number }) {
  const transition = entry.options.transition ?? 'standard';
  const progress = useRef(new Animated.Value(transition === 'none' ? 1 : 0)).current;
  useEffect(() => {
    if (transition === 'none') return;
    Animated.timing(progress, {
      toValue: 1,
      duration: transition === 'fromBottom' ? 350 : 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [progress, transition]);
  const style =
    transition === 'fromBottom'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [900, 0] }) },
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
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [
    { key: 0, element: initialPage, options: { transition: 'none' } },
  ]);
  const stackRef = useRef(stack);
  stackRef.current = stack;

  const update = useCallback((change: (entries: Entry[]) => Entry[]) => {
    stackRef.current = change(stackRef.current);
    setStack(stackRef.current);
  }, []);

  const entry = useCallback(
    (element: ReactElement, options: PageOptions = {}): Entry => ({
      key: nextKey.current++,
      element,
      options,
    }),
    [],
  );

  const popNow = useCallback(() => update((entries) => entries.slice(0, -1)), [update]);

  /** Resolves true when the top page was closed. */
  const handleBack = useCallback(async (): Promise<boolean> => {
    const entries = stackRef.current;
    const top = entries[entries.length - 1];
    if (top.backHandler && !(await top.backHandler())) return false;
    if (entries.length <= 1) {
      exitApp();
      return false;
    }
    popNow();
    return true;
  }, [popNow]);

  const navigator = useMemo<Navigator>(
    () => ({
      push(element, options) {
        update((entries) => [...entries, entry(element, options)]);
        pageHistory.pushed(stackRef.current.length);
      },
      replace(element, options) {
        update((entries) => [...entries.slice(0, -1), entry(element, options)]);
      },
      replaceAll(element, options) {
        update(() => [entry(element, options)]);
        pageHistory.replacedAll(1);
      },
      pop() {
        if (stackRef.current.length <= 1) return;
        if (!pageHistory.back()) popNow();
      },
    }),
    [entry, popNow, update],
  );

  useEffect(
    () =>
      pageHistory.start(() => {
        const depthBefore = stackRef.current.length;
        void handleBack().then((closed) => {
          if (!closed && depthBefore > 1) pageHistory.pushed(depthBefore);
        });
      }),
    [handleBack],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const entries = stackRef.current;
      const top = entries[entries.length - 1];
      if (!top.backHandler && entries.length <= 1) return false;
      void handleBack();
      return true;
    });
    return () => subscription.remove();
  }, [handleBack]);

  const topIndex = stack.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.host}>
        {stack.map((item, index) => {
          const coveredByDialogOnly =
            index === topIndex - 1 && Boolean(stack[topIndex].options.dialog);
          return (
            <PageFrame
              key={item.key}
              entry={item}
              depth={index}
              hidden={index < topIndex && !coveredByDialogOnly}
            />
          );
        })}
      </View>
      {children}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside NavigatorHost');
  return navigator;
}

/** Whether a page lies below the calling component's page. */
export function useCanGoBack(): boolean {
  return useContext(DepthContext) > 0;
}

/** Installs the back-action handler of the page that the calling component belongs to. */
export function useBackHandler(handler: BackHandlerFn): void {
  const page = useContext(EntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!page) return;
    page.backHandler = () => latest.current();
    return () => {
      page.backHandler = undefined;
    };
  }, [page]);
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
