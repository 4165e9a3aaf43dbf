import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnce } from '../../../platform/async';
import { loadFonts, TEXT_FACES, type FaceName } from '../../../platform/fonts';
import { loadIconFont } from '../../../platform/icons';
import { preloadImage } from '../../../platform/image';
import { debugLog } from '../../../platform/log';
import { palette, Spinner } from '../../../platform/ui';

/** A page whose code (and faces) load on first use, so the start-up bundle leaves it out. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the code and the faces; resolves once the page can draw at once. */
  preload(): Promise<void>;
};

/**
 * What a page shows as soon as it opens, loaded with its code: a start page behind the splash
 * then opens whole, its pictures and icons already there.
 */
export interface FirstView {
  /** Bundled pictures of the page's first view. */
  pictures?: readonly number[];
  /** Whether the first view draws icons. */
  icons?: boolean;
}

/**
 * `load` is a dynamic `import()` of the page's module, picking the component out of it. Until
 * the code is there the page shows a spinner (the splash covers a start screen: it waits for
 * `preload`). A failed load is retried by the next use; the page that met it rethrows the
 * failure while rendering, so the app's error boundary shows it.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  faces: readonly FaceName[] = TEXT_FACES,
  firstView: FirstView = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchPage = loadOnce(() =>
    Promise.all([
      load(),
      // A face that fails to load leaves the system face in its place; the page still opens.
      loadFonts(faces).catch((error: unknown) => debugLog('Fonts not loaded: ', String(error))),
      ...(firstView.pictures ?? []).map(preloadImage),
      firstView.icons
        ? loadIconFont().catch((error: unknown) => debugLog('Icons not loaded: ', String(error)))
        : undefined,
    ]).then(([component]) => (loaded = component)),
  );

  function Page(props: P) {
    const [component, setComponent] = useState<{ page?: ComponentType<P>; error?: unknown }>(
      () => ({ page: loaded }),
    );
    useEffect(() => {
      if (component.page) return;
      let mounted = true;
      fetchPage().then(
        (page) => mounted && setComponent({ page }),
        (error: unknown) => mounted && setComponent({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [component.page]);
    if (component.error !== undefined) throw component.error;
    const Loaded = component.page;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.waiting}>
        <Spinner testID="page-loading" />
      </View>
    );
  }

  return Object.assign(Page, { preload: () => fetchPage().then(() => undefined) });
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
  },
});
