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
}

export type StackAction =
  | { type: 'push' | 'replace' | 'replaceAll'; element: ReactElement; options?: PageOptions }
  | { type: 'pop' }
  | { type: 'remove'; key: number };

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
      const entry = { key: nextKey, element: action.element, options: action.options ?? {} };
      const kept =
        action.type === 'push' ? entries : action.type === 'replace' ? entries.slice(0, -1) : [];
      return { entries: [...kept, entry], nextKey: nextKey + 1 };
    }
    case 'pop':
      return entries.length > 1 ? { entries: entries.slice(0, -1), nextKey } : state;
    case 'remove': {
      if (entries.length <= 1) return state;
      const rest = entries.filter((entry) => entry.key !== action.key);
      return rest.length === entries.length ? state : { entries: rest, nextKey };
    }
  }
}
