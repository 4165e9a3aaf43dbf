/*
 * Builds the import graph of src with madge and checks it in two ways: no group of modules imports
 * itself in a circle, and no page listed in pages.ts leads to another such page, however long the
 * chain of imports between them.
 */
import path from 'node:path';

import madge from 'madge';

const ROOT = path.resolve(__dirname, '..');

/** The app's run-time module graph: type-only imports leave nothing in a bundle. */
async function appGraph() {
  const noTypes = { skipTypeImports: true };
  const graph = await madge(path.join(ROOT, 'src'), {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(ROOT, 'tsconfig.json'),
    detectiveOptions: { ts: noTypes, tsx: noTypes },
  });
  return { graph, deps: graph.obj() };
}

// Reading and parsing the app's three hundred modules takes a few seconds, more on a busy machine.
jest.setTimeout(60_000);

describe("the app's modules", () => {
  it('import one another in no circle', async () => {
    const { graph } = await appGraph();
    expect(graph.circular()).toEqual([]);
  });

  it('open pages through the table only: no page reaches another page', async () => {
    const { deps } = await appGraph();
    const pages = new Set(
      deps['pages.ts'].filter(
        (file) => file.startsWith('features/') || file.startsWith('onbarding-screen/'),
      ),
    );
    // A filter that stopped matching would leave no pages and so no crossings; this bound keeps
    // the test from passing on an empty set.
    expect(pages.size).toBeGreaterThan(20);
    const reached = (from: string) => {
      const seen = new Set<string>();
      const visit = (file: string) =>
        (deps[file] ?? []).forEach((dep) => {
          // A module is marked before its imports are visited, so a circle ends the walk.
          if (!seen.has(dep)) seen.add(dep) && visit(dep);
        });
      visit(from);
      return seen;
    };
    const crossings = [...pages].flatMap((page) =>
      [...reached(page)]
        .filter((file) => file !== page && pages.has(file))
        .map((file) => `${page} > ${file}`),
    );
    expect(crossings).toEqual([]);
  });
});
