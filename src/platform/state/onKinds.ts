/** A state that names its class in `kind`. */
export interface Kinded {
  readonly kind: string;
}

/** Reactions to some of a holder's states, by kind; a kind the holder never has is refused. */
export type KindHandlers<S extends Kinded> = {
  [K in S['kind']]?: (state: Extract<S, { kind: K }>) => void;
};

/**
 * A state listener that runs the reaction of the state's kind and ignores the kinds left out:
 * for the pages that answer two states of a holder with a dozen.
 */
export function onKinds<S extends Kinded>(handlers: KindHandlers<S>): (state: S) => void {
  return (state) => {
    const handle = handlers[state.kind as S['kind']] as ((state: S) => void) | undefined;
    handle?.(state);
  };
}
