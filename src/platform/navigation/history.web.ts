/*
 * Carries out on the browser's history what the decision functions return. Calls from the page
 * stack and popstate events hand them the shared model; apply stores the new one, then runs the
 * steps. start comes first, as it takes the depth from the entry shown.
 */
import type { PageHistory } from './history';
import {
  onAddresses,
  onBackRequested,
  onPopState,
  onPushed,
  onReplacedAll,
  startAt,
  startModel,
  type HistoryDecision,
  type HistoryModel,
} from './historySync';

let model: HistoryModel = startModel;

/**
 * An entry with no numeric depth gives null, which onPopState counts as depth 1.
 */
const depthOf = (state: unknown): number | null => {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' ? depth : null;
};

function apply(decision: HistoryDecision): void {
  model = decision.model;
  for (const step of decision.steps) {
    // An entry without an address of its own keeps the one the browser shows.
    const url = step.op === 'go' ? undefined : (step.address ?? undefined);
    if (step.op === 'push') window.history.pushState({ depth: step.depth }, '', url);
    else if (step.op === 'rewrite') window.history.replaceState({ depth: step.depth }, '', url);
    else window.history.go(step.delta);
  }
}

export const pageHistory: PageHistory = {
  start(onBack) {
    model = startAt(depthOf(window.history.state), window.history.length);
    window.history.replaceState({ depth: model.depth }, '');
    const onPop = (event: PopStateEvent) => {
      const decision = onPopState(model, depthOf(event.state));
      // Must precede onBack: on a step from 3 to 2, closing the page can call addressed, which
      // rewrites the entry at the model's depth, by then 2.
      apply(decision);
      if (decision.back) onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  pushed: (depth) => apply(onPushed(model, depth)),
  replacedAll: (pages) => apply(onReplacedAll(model, pages)),
  back() {
    // Null at depth 1: nothing moves, and false makes the stack close its page itself.
    const decision = onBackRequested(model);
    if (decision) apply(decision);
    return decision !== null;
  },
  addressed(addresses, title) {
    apply(onAddresses(model, addresses));
    document.title = title;
  },
};
