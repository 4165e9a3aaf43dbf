/*
 * Checks the two ways to deal with part of a holder's states: `onKinds` picks a reaction by
 * `kind`, and `ofKinds` narrows a state to a few kinds or gives undefined. Both go by the `kind`
 * string, not the class.
 */
import { ofKinds } from './ofKinds';
import { onKinds } from './onKinds';

class Loading {
  readonly kind = 'Loading' as const;
}
class Failed {
  readonly kind = 'Failed' as const;
  constructor(readonly message: string) {}
}
class Done {
  readonly kind = 'Done' as const;
}
type State = Loading | Failed | Done;

describe('onKinds', () => {
  it('runs the reaction of the state kind with that state and passes over the kinds left out', () => {
    const seen: string[] = [];
    const listener = onKinds<State>({
      Failed: (state) => seen.push(`failed: ${state.message}`),
      Done: () => seen.push('done'),
    });
    // Neither Loading has a handler, so four states leave two entries, in the order they came.
    [new Loading(), new Failed('x'), new Loading(), new Done()].forEach(listener);
    expect(seen).toEqual(['failed: x', 'done']);
  });
});

describe('ofKinds', () => {
  it("gives the state back when it is one of an operation's kinds, and nothing otherwise", () => {
    const settled = ['Failed', 'Done'] as const;
    expect(ofKinds<State, 'Failed' | 'Done'>(new Failed('x'), settled)).toEqual(new Failed('x'));
    expect(ofKinds<State, 'Failed' | 'Done'>(new Done(), settled)?.kind).toBe('Done');
    expect(ofKinds<State, 'Failed' | 'Done'>(new Loading(), settled)).toBeUndefined();
  });
});
