import type { PageHistory } from './history';
import {
  onAddresses,
  onBackRequested,
  onPopState,
  onPushed,
  onReplacedAll,
  startModel,
  type HistoryDecision,
  type HistoryModel,
} from './historySync';

let model: HistoryModel = startModel;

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
    model = startModel;
    window.history.replaceState({ depth: startModel.depth }, '');
    const onPop = (event: PopStateEvent) => {
      const decision = onPopState(model, (event.state as { depth?: number } | null)?.depth ?? null);
      apply(decision);
      if (decision.back) onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  pushed: (depth) => apply(onPushed(model, depth)),
  replacedAll: (pages) => apply(onReplacedAll(model, pages)),
  back() {
    const decision = onBackRequested(model);
    if (decision) apply(decision);
    return decision !== null;
  },
  addressed(addresses, title) {
    apply(onAddresses(model, addresses));
    document.title = title;
  },
};
