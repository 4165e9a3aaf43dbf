import type { PageHistory } from './history';
import {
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
    if (step.op === 'push') window.history.pushState({ depth: step.depth }, '');
    else if (step.op === 'rewrite') window.history.replaceState({ depth: step.depth }, '');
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
  replacedAll: () => apply(onReplacedAll(model)),
  back() {
    const decision = onBackRequested(model);
    if (decision) apply(decision);
    return decision !== null;
  },
};
