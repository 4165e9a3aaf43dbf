/*
 * Browser history mirrors the page stack: one entry per page, each entry's state holding its
 * depth (1 for the app's first entry) and its address the page's. These functions decide what
 * the browser must do; the web adapter only carries the steps out, so the rules are testable
 * without a browser.
 */

/** A page's address; null leaves the entry's address as it is (a page without one). */
export type EntryAddress = string | null;

export interface HistoryModel {
  /** The depth of the entry the browser shows, as the app last set it. */
  readonly depth: number;
  /** Popstate events the app caused itself, to pass over. */
  readonly ignoredPops: number;
  /** The address of each page of the stack, first page first. */
  readonly addresses: readonly EntryAddress[];
  /** After a walk back to the first entry, the entries to push again up to this depth. */
  readonly pushTo?: number;
}

type HistoryStep =
  | { op: 'push'; depth: number; address: EntryAddress }
  | { op: 'rewrite'; depth: number; address: EntryAddress }
  | { op: 'go'; delta: number };

export interface HistoryDecision {
  readonly model: HistoryModel;
  readonly steps: readonly HistoryStep[];
  /** The user went back: the top page is to close. */
  readonly back?: boolean;
}

export const startModel: HistoryModel = { depth: 1, ignoredPops: 0, addresses: [] };

/**
 * The app starts on an entry of depth `entryDepth` (null: an entry without state) of a tab
 * holding `entries` entries. A reload keeps the entry's depth from before: the entries beneath
 * are the app's earlier pages, and the first replace-all (the stack rebuilt after the splash)
 * walks back over them, so that its pushes take their place instead of leaving them behind the
 * new first entry. A depth the tab cannot hold is not the app's: a walk that far would never end.
 */
export function startAt(entryDepth: number | null, entries: number): HistoryModel {
  const readable = entryDepth !== null && Number.isInteger(entryDepth) && entryDepth <= entries;
  return { ...startModel, depth: readable && entryDepth > 1 ? entryDepth : 1 };
}

const addressAt = (model: HistoryModel, depth: number): EntryAddress =>
  model.addresses[depth - 1] ?? null;

/**
 * The stack's pages have these addresses now: the entry shown takes its page's, unless the
 * browser is still stepping to another entry, which takes its own when it arrives.
 */
export function onAddresses(
  model: HistoryModel,
  addresses: readonly EntryAddress[],
): HistoryDecision {
  const next = { ...model, addresses };
  if (model.ignoredPops > 0) return { model: next, steps: [] };
  return {
    model: next,
    steps: [{ op: 'rewrite', depth: model.depth, address: addressAt(next, model.depth) }],
  };
}

/** A page was pushed: the stack is now `depth` pages deep. */
export function onPushed(model: HistoryModel, depth: number): HistoryDecision {
  return {
    model: { ...model, depth },
    steps: [{ op: 'push', depth, address: addressAt(model, depth) }],
  };
}

/** Pushes of the entries above `from` up to `to`, each with its page's address. */
function pushes(model: HistoryModel, from: number, to: number): HistoryStep[] {
  const steps: HistoryStep[] = [];
  for (let depth = from + 1; depth <= to; depth += 1) {
    steps.push({ op: 'push', depth, address: addressAt(model, depth) });
  }
  return steps;
}

/**
 * The stack was replaced by `pages` pages: walk back to the app's first entry, then (once the
 * browser stands on it) push one entry for each page above the first.
 */
export function onReplacedAll(model: HistoryModel, pages = 1): HistoryDecision {
  const steps = model.depth - 1;
  if (steps <= 0) return { model: { ...model, depth: pages }, steps: pushes(model, 1, pages) };
  return {
    model: {
      ...model,
      depth: 1,
      ignoredPops: model.ignoredPops + 1,
      ...(pages > 1 && { pushTo: pages }),
    },
    steps: [{ op: 'go', delta: -steps }],
  };
}

/** The app closes its top page itself: step the browser back, or tell there is nothing to. */
export function onBackRequested(model: HistoryModel): HistoryDecision | null {
  return model.depth <= 1 ? null : { model, steps: [{ op: 'go', delta: -1 }] };
}

/** The browser moved to the entry of depth `target` (null: an entry without state). */
export function onPopState(model: HistoryModel, target: number | null): HistoryDecision {
  const depth = target ?? 1;
  if (model.ignoredPops > 0) {
    const rewrite: HistoryStep = {
      op: 'rewrite',
      depth: model.depth,
      address: addressAt(model, model.depth),
    };
    const ignoredPops = model.ignoredPops - 1;
    if (ignoredPops > 0 || model.pushTo === undefined) {
      return { model: { ...model, ignoredPops }, steps: [rewrite] };
    }
    const { pushTo, ...settled } = model;
    return {
      model: { ...settled, ignoredPops, depth: pushTo },
      steps: [rewrite, ...pushes(model, model.depth, pushTo)],
    };
  }
  if (depth < model.depth) return { model: { ...model, depth }, steps: [], back: true };
  if (depth > model.depth) {
    // Forward entries belong to pages that are gone; stay where we are.
    return {
      model: { ...model, ignoredPops: model.ignoredPops + 1 },
      steps: [{ op: 'go', delta: model.depth - depth }],
    };
  }
  return { model, steps: [] };
}
