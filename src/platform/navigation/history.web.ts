import type { PageHistory } from './history';

/*
 * Browser history mirrors the page stack: one entry per page, the entry's state holding its
 * depth. Replacing the whole stack walks the browser back to the app's first entry and
 * rewrites it, so the browser's back button then leaves the app.
 */
let depth = 1;
let ignoredPops = 0;

export const pageHistory: PageHistory = {
  start(onBack) {
    window.history.replaceState({ depth: 1 }, '');
    depth = 1;
    const onPop = (event: PopStateEvent) => {
      const target = (event.state as { depth?: number } | null)?.depth ?? 1;
      if (ignoredPops > 0) {
        ignoredPops -= 1;
        window.history.replaceState({ depth }, '');
        return;
      }
      if (target < depth) {
        depth = target;
        onBack();
      } else if (target > depth) {
        // Forward entries belong to pages that are gone; stay where we are.
        ignoredPops += 1;
        window.history.go(depth - target);
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  pushed(newDepth) {
    depth = newDepth;
    window.history.pushState({ depth }, '');
  },
  replacedAll(newDepth) {
    const steps = depth - 1;
    depth = newDepth;
    if (steps > 0) {
      ignoredPops += 1;
      window.history.go(-steps);
    }
  },
  back() {
    if (depth <= 1) return false;
    window.history.back();
    return true;
  },
};
