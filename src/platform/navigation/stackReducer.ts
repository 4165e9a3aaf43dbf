import type { ReactElement } from 'react';

/** How a page enters: the standard transition, sliding up from the bottom, or none. */
export type Transition = 'standard' | 'fromBottom' | 'none';

export interface PageOptions {
  transition?: Transition;
  /** A dialog is drawn over the page below it, which stays visible. */
  dialog?: boolean;
}

export interface PageEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly options: PageOptions;
}

export interface StackState {
  /** Bottom first; never empty. */
  readonly entries: readonly PageEntry[];
  readonly nextKey: number;
  /**
   * A page replaced by one that slides in from the bottom: it stays drawn under the incoming
   * page until that page's entrance ends, so the slide never uncovers an empty screen.
   */
  readonly beneath?: PageEntry;
}

export type StackAction =
  | { type: 'push' | 'replace'; element: ReactElement; options?: PageOptions }
  /** `element` on top of the pages `below` (bottom first), which come in without a transition. */
  | {
      type: 'replaceAll';
      element: ReactElement;
      options?: PageOptions;
      below?: readonly ReactElement[];
    }
  | { type: 'pop' }
  | { type: 'remove'; key: number }
  /** The page `key` draws `element` in place: the same page with other parameters, kept mounted. */
  | { type: 'update'; key: number; element: ReactElement }
  /** The page `key` has finished coming in. */
  | { type: 'entered'; key: number };

export function initialStack(element: ReactElement): StackState {
  return { entries: [{ key: 0, element, options: { transition: 'none' } }], nextKey: 1 };
}

/** The page stack's only record: every change of the stack is one of these actions. */
export function stackReducer(state: StackState, action: StackAction): StackState {
  const { entries, nextKey } = state;
  switch (action.type) {
    case 'push':
    case 'replace':
    case 'replaceAll': {
      const below = (action.type === 'replaceAll' && action.below) || [];
      const under = below.map((element, index) => ({
        key: nextKey + index,
        element,
        options: { transition: 'none' as const },
      }));
      const key = nextKey + under.length;
      const entry = { key, element: action.element, options: action.options ?? {} };
      const kept =
        action.type === 'push' ? entries : action.type === 'replace' ? entries.slice(0, -1) : under;
      const slidesOver = action.type !== 'push' && entry.options.transition === 'fromBottom';
      const beneath = slidesOver ? entries[entries.length - 1] : undefined;
      return { entries: [...kept, entry], nextKey: key + 1, ...(beneath && { beneath }) };
    }
    case 'pop':
      return entries.length > 1 ? { entries: entries.slice(0, -1), nextKey } : state;
    case 'remove': {
      if (entries.length <= 1) return state;
      const rest = entries.filter((entry) => entry.key !== action.key);
      return rest.length === entries.length ? state : { entries: rest, nextKey };
    }
    case 'update': {
      const index = entries.findIndex((entry) => entry.key === action.key);
      if (index === -1) return state;
      const updated = { ...entries[index], element: action.element };
      return { ...state, entries: entries.map((entry, at) => (at === index ? updated : entry)) };
    }
    case 'entered': {
      if (!state.beneath || entries[entries.length - 1].key !== action.key) return state;
      return { entries, nextKey };
    }
  }
}
