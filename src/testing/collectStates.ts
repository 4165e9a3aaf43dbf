import type { Cubit } from '../platform/state';

/** Every state the holder publishes from now on, in order. */
export function collectStates<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** The class names of states, for comparing a sequence at a glance. */
export function stateNames(states: readonly object[]): string[] {
  return states.map((state) => state.constructor.name);
}
