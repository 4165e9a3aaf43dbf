import type { Cubit } from './Cubit';
import { useCubitState } from './CubitProvider';
import type { Kinded } from './onKinds';

/**
 * The state if it is one of `kinds` (the states of the operation a page shows), else undefined:
 * the page then switches over its own few kinds, and a kind added elsewhere cannot reach it.
 */
export function ofKinds<S extends Kinded, K extends S['kind']>(
  state: S,
  kinds: readonly K[],
): Extract<S, { kind: K }> | undefined {
  return (kinds as readonly string[]).includes(state.kind)
    ? (state as Extract<S, { kind: K }>)
    : undefined;
}

/**
 * The holder's state while it is one of `kinds`, else undefined; rebuilds at every publication,
 * as `useCubitState` does. For a page that shows one operation of a holder with several.
 */
export function useOperationState<S extends Kinded, K extends S['kind']>(
  cubit: Cubit<S>,
  kinds: readonly K[],
): Extract<S, { kind: K }> | undefined {
  return ofKinds(useCubitState(cubit), kinds);
}
