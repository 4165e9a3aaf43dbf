import type { ComponentType } from 'react';

import { loadFonts, TEXT_FACES, type FaceName } from '../../../platform/fonts';
import { debugLog } from '../../../platform/log';
import { pageLoader, type PageLoader } from '../../../platform/navigation';

/** A page of the app's table: its component, and the faces it draws with. */
export interface TablePage {
  // Each page takes its own parameters; the table's types keep them apart.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** The text faces unless named. */
  faces?: readonly FaceName[];
}

/**
 * The navigator's pages, from the table that `loadTable` brings (a dynamic `import()`, so
 * the table's code stays out of the bundle that calls this): a page is ready once the table
 * and its faces are there.
 */
export function tablePages(loadTable: () => Promise<Record<string, TablePage>>): PageLoader {
  return pageLoader(async (name) => {
    const page = (await loadTable())[name];
    if (!page) throw new Error(`no page is named "${name}"`);
    // A face that fails to load leaves the system face in its place; the page still opens.
    await loadFonts(page.faces ?? TEXT_FACES).catch((error: unknown) =>
      debugLog('Fonts not loaded: ', String(error)),
    );
    return page.component;
  });
}
