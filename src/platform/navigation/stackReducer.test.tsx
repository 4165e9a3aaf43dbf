/*
 * Runs lists of actions through `stackReducer` from a one-page splash stack and checks the
 * entries, keys and `beneath` that come out. Nothing is mounted: the page elements only fill the
 * entries. Keys are handed out in order from the splash's 0, so the expected numbers follow from
 * the order of the actions.
 */
import React from 'react';
import { Text } from 'react-native';

import { initialStack, stackReducer, type StackAction, type StackState } from './stackReducer';

const page = (name: string) => <Text>{name}</Text>;
const run = (...actions: StackAction[]) =>
  actions.reduce<StackState>(stackReducer, initialStack(page('splash')));
const top = (state: StackState) => state.entries[state.entries.length - 1];

describe('a page replaced by one that slides in from the bottom', () => {
  const slideIn = {
    type: 'replace',
    element: page('start'),
    options: { transition: 'fromBottom' },
  } as const;

  it('stays beneath the incoming page until that page has come in', () => {
    const sliding = run(slideIn);
    expect(sliding.entries.map((entry) => entry.key)).toEqual([1]);
    expect(sliding.beneath?.key).toBe(0);
    // Another page's entrance ends nothing; the incoming page's does.
    expect(stackReducer(sliding, { type: 'entered', key: 0 })).toBe(sliding);
    expect(
      stackReducer(sliding, { type: 'entered', key: top(sliding).key }).beneath,
    ).toBeUndefined();
  });

  it.each<[string, StackAction]>([
    ['a push', { type: 'push', element: page('next'), options: { transition: 'fromBottom' } }],
    ['a standard replace', { type: 'replace', element: page('next') }],
    ['a pop', { type: 'pop' }],
  ])('is not kept by %s', (_, action) => {
    // A pop on a single page returns the state as it is, so the form goes on first to give the pop
    // something to remove.
    const pushed = run({ type: 'push', element: page('form') });
    expect(stackReducer(pushed, action).beneath).toBeUndefined();
    // The push has already dropped the splash kept by the slide; the action after it must not
    // bring one back.
    const afterSlide = stackReducer(run(slideIn, { type: 'push', element: page('form') }), action);
    expect(afterSlide.beneath).toBeUndefined();
  });
});

describe('a stack put in place of the whole history', () => {
  it('draws the pages below the top at once, and the top slides in over the page it replaced', () => {
    const state = run(
      { type: 'push', element: page('form') },
      {
        type: 'replaceAll',
        element: page('lessons'),
        options: { transition: 'fromBottom' },
        below: [page('shell'), page('subjects')],
      },
    );
    // The splash has key 0 and the form 1, so the pages below take 2 and 3, the top takes 4, and 5
    // is next.
    expect(state.entries.map((entry) => [entry.key, entry.options.transition])).toEqual([
      [2, 'none'],
      [3, 'none'],
      [4, 'fromBottom'],
    ]);
    expect(state.beneath?.key).toBe(1);
    expect(state.nextKey).toBe(5);
  });
});
