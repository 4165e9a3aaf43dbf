import type { ComponentType } from 'react';

import { loadOnce } from '../../../platform/async';
import { loadFonts, TEXT_FACES, type FaceName } from '../../../platform/fonts';
import { loadIconFont } from '../../../platform/icons/loadIconFont';
import { preloadImage } from '../../../platform/image';
import { debugLog } from '../../../platform/log';
import type { PageLoader } from '../../../platform/navigation';

/** A page of the app's table: its component, and the faces it draws with. */
export interface TablePage {
  // Each page takes its own parameters; the table's types keep them apart.
  component: ComponentType<any>;
  /** The text faces unless named. */
  faces?: readonly FaceName[];
  /**
   * What a start page shows as soon as it opens, loaded with it: behind the splash it then
   * opens whole, its pictures and icons already there.
   */
  firstView?: {
    /** Bundled pictures of the first view. */
    pictures?: readonly number[];
    /** Whether the first view draws icons. */
    icons?: boolean;
  };
}

/**
 * Loads a page's first view: a picture or icon font that fails leaves the page's own fallback.
 * The icon font, a small file, is asked for first: the browser opens few connections to a host
 * at once, and what is asked for last waits longest for one.
 */
function loadFirstView({ pictures = [], icons = false }: NonNullable<TablePage['firstView']>) {
  return Promise.all([
    icons
      ? loadIconFont().catch((error: unknown) => debugLog('Icons not loaded: ', String(error)))
      : undefined,
    ...pictures.map(preloadImage),
  ]).then(() => undefined);
}

type Table = Record<string, TablePage>;

/** What a page draws with, known before its table has loaded. */
export type PageLook = Omit<TablePage, 'component'>;

/** The navigator's pages, and loads of a page's look ahead of its code. */
export interface TablePages extends PageLoader {
  /**
   * Starts loading the faces and first view of a page whose table is still coming, so that they
   * arrive beside its code rather than after it. Never fails.
   */
  loadAhead(look: PageLook): Promise<void>;
}

/**
 * The navigator's pages, from the tables that `loadTable` brings for a page's name (dynamic
 * `import()`s, so the tables' code stays out of the bundle that calls this; pages may come in
 * chunks of their own). A page is ready once its table and its faces are there; from then on it
 * draws at once, as does every page with the same faces. A failed load is tried again by the
 * next one; `loadFailed` stands in for a page meanwhile.
 */
export function tablePages(
  loadTable: (name: string) => Promise<Table>,
  loadFailed?: PageLoader['loadFailed'],
): TablePages {
  const tables: Table[] = [];
  const find = (name: string) => tables.find((table) => table[name])?.[name];
  const fetchTable = async (name: string) => {
    const table = await loadTable(name);
    if (!tables.includes(table)) tables.push(table);
    return table;
  };
  const facesReady = new Set<string>();
  const faceLoads = new Map<string, () => Promise<void>>();
  const facesOf = (page: PageLook) => page.faces ?? TEXT_FACES;

  function loadFaces(faces: readonly FaceName[]): Promise<void> {
    const key = faces.join();
    let load = faceLoads.get(key);
    if (!load) {
      load = loadOnce(() =>
        loadFonts(faces)
          // A face that fails to load leaves the system face in its place; the page still opens.
          .catch((error: unknown) => debugLog('Fonts not loaded: ', String(error)))
          .then(() => void facesReady.add(key)),
      );
      faceLoads.set(key, load);
    }
    return load();
  }

  // The first view before the faces: text draws in the system face until they come.
  const loadLook = (page: PageLook) =>
    Promise.all([page.firstView && loadFirstView(page.firstView), loadFaces(facesOf(page))]).then(
      () => undefined,
    );

  return {
    async load(name) {
      const page = find(name) ?? (await fetchTable(name))[name];
      if (!page) throw new Error(`no page is named "${name}"`);
      await loadLook(page);
    },
    loadAhead: loadLook,
    loadFailed,
    loaded(name) {
      const page = find(name);
      return page && facesReady.has(facesOf(page).join()) ? page.component : undefined;
    },
  };
}
