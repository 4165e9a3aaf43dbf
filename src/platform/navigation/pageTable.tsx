import React, {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { DescribePages } from './PageStack';
import { palette } from '../ui/palette';
import { Spinner } from '../ui/controls/Spinner';

/**
 * Every page's parameters by the page's name. Empty here: the app's table of pages adds its
 * pages to it, so that a move names a page of that table with the parameters it takes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageParamList {}

/** A page by name, with its parameters: plain data, so a move can be written down. */
export type PageRef<L extends object = PageParamList> = {
  [N in keyof L & string]: object extends L[N]
    ? { name: N; params?: L[N] }
    : { name: N; params: L[N] };
}[keyof L & string];

// A page component takes any parameters of the table's; the table's types keep them apart.
type AnyPage = ComponentType<any>;

/** Where the navigator finds a page's code by its name. */
export interface PageLoader {
  /** Loads the page's code (and what it draws with); a failure is retried by the next call. */
  load(name: string): Promise<void>;
  /** The page's component once loaded. */
  loaded(name: string): AnyPage | undefined;
  /** Drawn in place of a page whose code failed to load, with the way to load it again. */
  loadFailed?(retry: () => void): ReactElement;
}

export const PageLoaderContext = createContext<PageLoader | null>(null);

/**
 * The page `name`, drawn from the loader's table. Until its code is there it shows a spinner
 * (the splash covers a start page: it waits for the load). A failed load (a chunk the offline
 * page never had) shows the loader's `loadFailed`, which loads it again; without one, the page
 * rethrows the failure while rendering, so the page's error boundary shows it.
 */
function NamedPage({ name, params }: { name: string; params?: unknown }) {
  const loader = useContext(PageLoaderContext);
  if (!loader) throw new Error(`page "${name}" is opened outside a NavigatorHost with pages`);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const Page = loader.loaded(name);
  useEffect(() => {
    if (Page) return;
    let mounted = true;
    loader.load(name).then(
      () => mounted && setLoaded(true),
      (error: unknown) => mounted && setFailure({ error }),
    );
    return () => {
      mounted = false;
    };
  }, [Page, loader, name, attempt]);
  if (failure) {
    if (!loader.loadFailed) throw failure.error;
    return loader.loadFailed(() => {
      setFailure(undefined);
      setAttempt((count) => count + 1);
    });
  }
  if (Page) return createElement(Page, params as object | undefined);
  return (
    <View style={styles.waiting}>
      <Spinner testID="page-loading" />
    </View>
  );
}

/**
 * The element of a named page. Its key is the name, so that two taps opening the same page
 * are told apart from two taps opening two pages.
 */
export function pageElement(page: { name: string; params?: unknown }): ReactElement {
  return <NamedPage key={page.name} name={page.name} params={page.params} />;
}

/** A page by its address: how the app writes each page's address and names it in the tab. */
export interface PageAddresses {
  /** The address shown while `page` is on top, over a page at the address `below`. */
  addressOf(page: PageRef, below: string | undefined): string;
  /** The tab's title while `page` is on top; null: a page outside the table (the splash). */
  titleOf(page: PageRef | null): string;
}

/** The page a stack entry draws, when it is a page of the table. */
function pageOf(element: ReactElement): PageRef | null {
  if (element.type !== NamedPage) return null;
  const { name, params } = element.props as { name: string; params?: unknown };
  return { name, params } as PageRef;
}

/**
 * The stack's addresses, page after page, each written over the one beneath it; a page
 * outside the table (the splash) has none, and leaves the address it was opened at.
 */
export function describeByAddresses(addresses: PageAddresses): DescribePages {
  return (elements) => {
    const written: (string | null)[] = [];
    let below: string | undefined;
    for (const element of elements) {
      const page = pageOf(element);
      const address = page ? addresses.addressOf(page, below) : null;
      written.push(address);
      below = address ?? below;
    }
    return { addresses: written, title: addresses.titleOf(pageOf(elements[elements.length - 1])) };
  };
}

/** A named page drawn in place, inside another page (a tab of a page with tabs). */
export function PageView({ page }: { page: PageRef }) {
  return pageElement(page);
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
  },
});
