/*
 * Tests PageStack without drawing anything: pages are bare elements, and the assertions compare
 * component types, the calls made to a fake history and the calls to exit. The fake browser
 * history confirms a step back that the test must then deliver through browserBack, while the
 * native one declines, so the stack pops by itself. Timers are faked to hold a push or pop in its
 * running state, and back handlers answer through promises, which the tests let run before they
 * look.
 */
import React from 'react';

import type { PageHistory } from './history';
import { PageStack, SETTLE_MS } from './PageStack';

function First() {
  return null;
}
function Second() {
  return null;
}
function Third() {
  return null;
}

/** A stand-in for the browser's history that records what the stack asked of it. */
function browserHistory() {
  const calls: string[] = [];
  const history: PageHistory = {
    start: () => () => {},
    pushed: (depth) => void calls.push(`pushed ${depth}`),
    replacedAll: () => void calls.push('replacedAll'),
    // Returning true tells the stack that the browser will step back, so the page stays until
    // browserBack is called.
    back: () => {
      calls.push('back');
      return true;
    },
    addressed: (addresses, title) => void calls.push(`addressed ${addresses.join()} ${title}`),
  };
  return { history, calls };
}

const nativeHistory: PageHistory = {
  start: () => () => {},
  pushed: () => {},
  replacedAll: () => {},
  // With false there is no browser step to wait for, and a pop takes the page off at once.
  back: () => false,
  addressed: () => {},
};

function stackOn(history: PageHistory = nativeHistory) {
  const exit = jest.fn();
  const stack = new PageStack(React.createElement(First), history, exit);
  // Reads the state anew at each call, so one pages function serves before and after a move.
  const pages = () => stack.getState().entries.map((entry) => entry.element.type);
  return { stack, exit, pages };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageStack', () => {
  it('pushes, replaces the top and replaces all, telling the browser history', () => {
    const { history, calls } = browserHistory();
    const { stack, pages } = stackOn(history);
    stack.push(React.createElement(Second));
    stack.replace(React.createElement(Third));
    expect(pages()).toEqual([First, Third]);
    stack.replaceAll(React.createElement(Second));
    expect(pages()).toEqual([Second]);
    // Replacing the top leaves the depth as it was, so the history hears nothing of it; the number
    // in a push is the page count after it.
    expect(calls).toEqual(['pushed 2', 'replacedAll']);
    const keys = stack.getState().entries.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('names the pages’ addresses and the top title before the history moves', () => {
    const { history, calls } = browserHistory();
    // First has no address. Its null becomes an empty string when the list is joined, so First
    // under Second is recorded as ",/second".
    const named = (element: React.ReactElement) =>
      element.type === First ? null : `/${(element.type as { name: string }).name.toLowerCase()}`;
    const stack = new PageStack(React.createElement(First), history, jest.fn(), (pages) => ({
      addresses: pages.map(named),
      title: String(named(pages[pages.length - 1])),
    }));
    stack.push(React.createElement(Second));
    stack.replace(React.createElement(Third));
    stack.replaceAll(React.createElement(Second));
    expect(calls).toEqual([
      'addressed ,/second /second',
      'pushed 2',
      'addressed ,/third /third',
      'addressed /second /second',
      'replacedAll',
    ]);
  });

  it('ignores a repeated push of the same page while its push runs', () => {
    const { stack, pages } = stackOn();
    stack.push(React.createElement(Second));
    // This is a new element object, so the repeat is recognised by what the element describes and
    // not by identity.
    stack.push(React.createElement(Second));
    expect(pages()).toEqual([First, Second]);
    // Another page may follow at once (a link tapped on the page as it comes in).
    stack.push(React.createElement(Third));
    expect(pages()).toEqual([First, Second, Third]);
    jest.advanceTimersByTime(SETTLE_MS);
    stack.push(React.createElement(Third));
    // Once the push has settled, the same page may be opened again on top of itself.
    expect(pages()).toEqual([First, Second, Third, Third]);
  });

  it('ignores a pop while a pop runs, and pops again once it settled', () => {
    const { stack, pages } = stackOn();
    stack.push(React.createElement(Second));
    jest.advanceTimersByTime(SETTLE_MS);
    stack.push(React.createElement(Third));
    jest.advanceTimersByTime(SETTLE_MS);
    stack.pop();
    stack.pop();
    expect(pages()).toEqual([First, Second]);
    jest.advanceTimersByTime(SETTLE_MS);
    stack.pop();
    expect(pages()).toEqual([First]);
    jest.advanceTimersByTime(SETTLE_MS);
    // The last page cannot be popped: the stack never becomes empty.
    stack.pop();
    expect(pages()).toEqual([First]);
  });

  it('on the web, a pop waits for the browser to step back, and a second one is ignored', () => {
    const { history, calls } = browserHistory();
    const { stack, pages } = stackOn(history);
    stack.push(React.createElement(Second));
    // The push has not settled yet, but it does not hold back a pop; only a pop that is already
    // running does, as the next line shows.
    stack.pop();
    stack.pop();
    expect(calls).toEqual(['pushed 2', 'back']);
    expect(pages()).toEqual([First, Second]);
    stack.browserBack();
    expect(pages()).toEqual([First]);
  });

  it('closes exactly its own page, once', () => {
    const { stack, pages } = stackOn();
    stack.push(React.createElement(Second));
    jest.advanceTimersByTime(SETTLE_MS);
    // The key identifies one opening of a page. After that page is closed the key matches nothing,
    // so the second close below has no effect.
    const own = stack.getState().entries[1].key;
    stack.close(own);
    jest.advanceTimersByTime(SETTLE_MS);
    stack.close(own);
    expect(pages()).toEqual([First]);

    stack.push(React.createElement(Second));

    jest.advanceTimersByTime(SETTLE_MS);
    const covered = stack.getState().entries[1].key;
    stack.push(React.createElement(Third));
    jest.advanceTimersByTime(SETTLE_MS);
    // The page to close lies under Third here. It is taken out of the middle, and the top page
    // stays where it is.
    stack.close(covered);
    expect(pages()).toEqual([First, Third]);
  });

  describe('hardware back', () => {
    it('leaves the app to the system on the only page, closes a page above it', () => {
      const { stack, pages } = stackOn();
      // False hands the press back to the system, while true below means the stack has dealt with
      // it.
      expect(stack.hardwareBack()).toBe(false);
      stack.push(React.createElement(Second));
      expect(stack.hardwareBack()).toBe(true);
      expect(pages()).toEqual([First]);
    });

    it('keeps the page when its handler refuses, and asks only once per press', async () => {
      const { stack, pages, exit } = stackOn();
      stack.push(React.createElement(Second));
      let answer: (allowed: boolean) => void = () => {};
      // Each question replaces answer with its own resolver, so the test always answers the latest
      // one.
      const handler = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
      stack.setBackHandler(stack.getState().entries[1].key, handler);

      expect(stack.hardwareBack()).toBe(true);
      // The first question is still open. The press is used up, so the system does not close the
      // app, but the handler is not asked again.
      expect(stack.hardwareBack()).toBe(true);
      expect(handler).toHaveBeenCalledTimes(1);
      answer(false);
      // The stack takes the answer in promise callbacks, so the microtask queue has to run before
      // the pages can be checked.
      await Promise.resolve();
      await Promise.resolve();
      expect(pages()).toEqual([First, Second]);

      // The refusal ended the earlier question, so this press asks the handler again.
      stack.hardwareBack();
      answer(true);
      await Promise.resolve();
      await Promise.resolve();
      expect(pages()).toEqual([First]);
      expect(exit).not.toHaveBeenCalled();
    });

    it('a handler on the only page decides whether the app closes', async () => {
      const { stack, exit } = stackOn();
      // Key 0 belongs to the page the stack was created with.
      stack.setBackHandler(0, () => true);
      // Still true on the only page: the answer comes later, so the stack keeps the press and
      // calls exit itself once the handler agrees.
      expect(stack.hardwareBack()).toBe(true);
      await Promise.resolve();
      await Promise.resolve();
      expect(exit).toHaveBeenCalledTimes(1);
    });
  });

  describe('browser back', () => {
    it('closes the top page, or restores its entry when the page refuses', async () => {
      const { history, calls } = browserHistory();
      const { stack, pages } = stackOn(history);
      stack.push(React.createElement(Second));
      stack.setBackHandler(stack.getState().entries[1].key, () => false);
      stack.browserBack();
      await Promise.resolve();
      await Promise.resolve();
      expect(pages()).toEqual([First, Second]);
      // The browser had already left the entry when the page refused, so the second "pushed 2"
      // puts it back for the two pages still open.
      expect(calls).toEqual(['pushed 2', 'pushed 2']);

      stack.push(React.createElement(Third));
      // Third has no handler and closes; the refusing handler is tied to the key of Second and
      // does not protect the page above it.
      stack.browserBack();
      await Promise.resolve();
      await Promise.resolve();
      expect(pages()).toEqual([First, Second]);
    });

    it('a handler on the only page holds an entry above it, which goes with the handler', async () => {
      const { history, calls } = browserHistory();
      const { stack, exit } = stackOn(history);
      const dismiss = jest.fn(() => false);
      const removeFirst = stack.setBackHandler(0, dismiss);
      // One page is open, yet the depth is 2: the extra entry gives the browser's back something
      // to leave without leaving the app.
      expect(calls).toEqual(['pushed 2']);

      // The browser's back leaves that entry and reaches the handler; the app stays.
      stack.browserBack();
      await Promise.resolve();
      await Promise.resolve();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(exit).not.toHaveBeenCalled();
      removeFirst();
      // The back already used up the entry, so removing the handler has nothing left to drop.
      expect(calls).toEqual(['pushed 2']);

      // Removed without a back (the dialog's own button), its entry is dropped.
      const removeSecond = stack.setBackHandler(0, dismiss);
      removeSecond();
      expect(calls).toEqual(['pushed 2', 'pushed 2', 'replacedAll']);

      // A page opened meanwhile takes the entry over: nothing is pushed, nothing dropped.
      const removeThird = stack.setBackHandler(0, dismiss);
      stack.push(React.createElement(Second));
      removeThird();
      // Only the handler's own push was added. Second sits at depth 2, the very entry held for the
      // handler, and removing the handler must not drop it now.
      expect(calls).toEqual(['pushed 2', 'pushed 2', 'replacedAll', 'pushed 2']);
    });

    it('while the page is being asked, keeps its entry; quick backs each close a page', async () => {
      const { history, calls } = browserHistory();
      const { stack, pages } = stackOn(history);
      stack.push(React.createElement(Second));
      jest.advanceTimersByTime(SETTLE_MS);
      stack.push(React.createElement(Third));
      jest.advanceTimersByTime(SETTLE_MS);
      let answer: (allowed: boolean) => void = () => {};
      stack.setBackHandler(
        stack.getState().entries[2].key,
        () => new Promise<boolean>((resolve) => (answer = resolve)),
      );
      stack.browserBack();
      stack.browserBack();
      // With three pages open, two backs take the browser to depth 1. The last call brings it to
      // 2, the depth that fits once Third has closed.
      expect(calls.slice(-1)).toEqual(['pushed 2']);
      answer(true);
      await Promise.resolve();
      await Promise.resolve();
      expect(pages()).toEqual([First, Second]);
      // Without a handler to wait for, two quick browser backs close two pages.
      stack.browserBack();
      await Promise.resolve();
      // No time has passed since Third closed, so the wait that blocks a second pop() does not
      // apply to a back the browser has already made.
      expect(pages()).toEqual([First]);
    });
  });
});
