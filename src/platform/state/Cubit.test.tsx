/*
 * Exercises the state holder on its own and then through React, where providers create it at a
 * lookup and hooks read it. Constructor calls are counted in a static `created`, which the tests
 * that read it first set to 0, so late creation and sharing show up as numbers. Small components
 * copy the holder they look up into a variable of the test, which can then inspect it after its
 * provider has left the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit } from './Cubit';
import {
  AppWideCubitProvider,
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
} from './CubitProvider';

class Loading {}
class Done {
  constructor(readonly text: string) {}
}
type CounterState = Loading | Done;

class CounterCubit extends Cubit<CounterState> {
  static created = 0;
  constructor() {
    super(new Loading());
    CounterCubit.created += 1;
  }
}

describe('Cubit', () => {
  it('publishes every state, also two of the same class, and nothing after close', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    // Subscribing does not replay the current state, so the initial Loading never enters `seen`
    // and the casts to Done below hold.
    cubit.subscribe((state) => seen.push(state));
    cubit.emit(new Done('a'));
    cubit.emit(new Done('b'));
    cubit.close();
    // A closed holder returns from `emit` before it stores anything, so this leaves `state` at 'b'
    // as well as telling no subscriber.
    cubit.emit(new Done('late'));
    expect(seen.map((s) => (s as Done).text)).toEqual(['a', 'b']);
    expect(cubit.isClosed).toBe(true);
    expect((cubit.state as Done).text).toBe('b');
  });
});

describe('CubitProvider', () => {
  function Consumer({ onState }: { onState: (s: CounterState) => void }) {
    const cubit = useCubit(CounterCubit);
    const state = useCubitState(cubit);
    useCubitListener(cubit, onState);
    return (
      <Pressable onPress={() => cubit.emit(new Done('again'))}>
        <Text>{state instanceof Done ? state.text : 'loading'}</Text>
      </Pressable>
    );
  }

  function Host({ onState }: { onState: (s: CounterState) => void }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable onPress={() => setShown(false)}>
          <Text>hide</Text>
        </Pressable>
        {shown ? (
          <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
            <Consumer onState={onState} />
          </CubitProvider>
        ) : null}
      </>
    );
  }

  it('creates at first lookup, rebuilds and reacts once per publication, closes on unmount', () => {
    CounterCubit.created = 0;
    const reactions: string[] = [];
    render(<Host onState={(s) => reactions.push((s as Done).text)} />);
    // The lookup in `Consumer` ran `create`; later renders take the same instance from the
    // provider's ref.
    expect(CounterCubit.created).toBe(1);
    expect(screen.getByText('loading')).toBeTruthy();
    fireEvent.press(screen.getByText('loading'));
    // The second press publishes another Done with the same text. The version goes from 1 to 2 and
    // the listener runs again, hence two equal reactions.
    fireEvent.press(screen.getByText('again'));
    expect(reactions).toEqual(['again', 'again']);
    fireEvent.press(screen.getByText('hide'));
    // Unmounting closes what the ref holds without a lookup, so no second holder is built.
    expect(CounterCubit.created).toBe(1);
  });

  it('closes the holder when its provider leaves the tree, so late answers publish nothing', () => {
    let held: CounterCubit | null = null;
    function Grab() {
      held = useCubit(CounterCubit);
      return null;
    }
    const view = render(
      <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
        <Grab />
      </CubitProvider>,
    );
    view.unmount();
    expect(held!.isClosed).toBe(true);
    // Plays an answer that arrives once the screen is gone; the holder must drop it and keep the
    // Loading it was built with.
    act(() => held!.emit(new Done('late')));
    expect(held!.state).toBeInstanceOf(Loading);
  });

  it('fails clearly when no holder of the class is provided', () => {
    // React reports a render error to the console as well as throwing it, so the expected failure
    // would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useCubit(CounterCubit);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('No CounterCubit is provided');
  });
});

describe('AppWideCubitProvider', () => {
  class SharedCubit extends Cubit<CounterState> {
    /**
     * The provider looks for exactly `true` on the class itself, then constructs it with no
     * arguments.
     */
    static readonly appWide = true;
    static created = 0;
    constructor() {
      super(new Loading());
      SharedCubit.created += 1;
    }
  }

  it('creates one holder per marked class at first lookup, shared, closed on unmount', () => {
    SharedCubit.created = 0;
    const held: SharedCubit[] = [];
    function Grab() {
      held.push(useCubit(SharedCubit));
      return null;
    }
    const view = render(
      <AppWideCubitProvider>
        <Grab />
        <Grab />
      </AppWideCubitProvider>,
    );
    expect(SharedCubit.created).toBe(1);
    // Both components ask for the same class, which is the key of the provider's map, so the
    // second lookup finds the first one's instance.
    expect(held[0]).toBe(held[1]);
    view.unmount();
    expect(held[0].isClosed).toBe(true);
  });

  it('leaves unmarked classes and nearer providers to the chain', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const nearer = new SharedCubit();
    let found: SharedCubit | null = null;
    function Grab() {
      found = useCubit(SharedCubit);
      return null;
    }
    render(
      <AppWideCubitProvider>
        <CubitProvider type={SharedCubit} create={() => nearer}>
          <Grab />
        </CubitProvider>
      </AppWideCubitProvider>,
    );
    // The lookup climbs from the innermost provider outwards and stops at the first match, so the
    // app-wide one is not asked.
    expect(found).toBe(nearer);
    function Orphan() {
      useCubit(CounterCubit);
      return null;
    }
    // CounterCubit carries no `appWide` mark, so the provider passes it by and the chain ends
    // without a match.
    expect(() =>
      render(
        <AppWideCubitProvider>
          <Orphan />
        </AppWideCubitProvider>,
      ),
    ).toThrow('No CounterCubit is provided');
  });
});
