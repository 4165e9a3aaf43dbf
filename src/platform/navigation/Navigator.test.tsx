/*
 * Drives NavigatorHost with small test pages and checks what the screen shows after quick taps,
 * late answers and failed code loads. A press goes through a navigation hook to the page stack,
 * and the host draws the stack's new state. Time is faked, so a running push or pop settles only
 * when a test advances the clock. The loaders either have their pages ready at once or wait for
 * the test to answer a load. The last group also watches the calls made to the shared pageHistory.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pageHistory } from './history';
import { NavigatorHost, useClosePage, useNavigator, useSetPageParams } from './Navigator';
import { SETTLE_MS } from './PageStack';
import { pageElement, type PageAddresses, type PageLoader } from './pageTable';

/**
 * The page names these tests push, given to useNavigator in place of its default PageParamList.
 */
interface TestPages {
  form: object;
  details: object;
  start: object;
}
const useTestNavigator = () => useNavigator<TestPages>();

function Home() {
  const navigator = useTestNavigator();
  return (
    <Pressable onPress={() => navigator.push({ name: 'form' }, { transition: 'none' })}>
      <Text>open form</Text>
    </Pressable>
  );
}

/**
 * Holds the close function of the form whose success was pressed last, so a test can call it after
 * that form has left the screen.
 */
let lastClose: () => void = () => {};

/** A form that closes its own page on success, possibly told twice (two answers). */
function Form() {
  const navigator = useTestNavigator();
  const close = useClosePage();
  return (
    <>
      <Text>form</Text>
      <Pressable onPress={() => navigator.push({ name: 'details' }, { transition: 'none' })}>
        <Text>open details</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          lastClose = close;
          close();
        }}
      >
        <Text>success</Text>
      </Pressable>
      <Pressable onPress={() => navigator.pop()}>
        <Text>back arrow</Text>
      </Pressable>
    </>
  );
}

function Details() {
  const navigator = useTestNavigator();
  return (
    <Pressable onPress={() => navigator.pop()}>
      <Text>details back arrow</Text>
    </Pressable>
  );
}

// The pages' code is all there from the start.
const table: Record<string, React.ComponentType> = { form: Form, details: Details, start: Start };
/**
 * Since loaded() finds the component straight away, these pages draw without the spinner stage
 * that the pending loader below is for.
 */
const pages: PageLoader = { load: async () => {}, loaded: (name) => table[name] };

/**
 * The table above already refers to this function, which works because function declarations are
 * hoisted; a const would not be ready at that point.
 */
function Start() {
  return <Text>start</Text>;
}

/**
 * Hidden elements are left out of the count, so a page that is still mounted below the top counts
 * as 0.
 */
const shown = (text: string) => screen.queryAllByText(text).length;
/**
 * Lets the running push or pop finish, after which the same move is accepted again. The act
 * wrapper applies the resulting renders before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTime(SETTLE_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NavigatorHost', () => {
  it('opens one page for a double tap, and closes one for a double tap on back', () => {
    render(<NavigatorHost initialPage={<Home />} pages={pages} />);
    fireEvent.press(screen.getByText('open form'));
    // The second tap of the double tap, on the tile the new page now covers.
    fireEvent.press(screen.getByText('open form', { includeHiddenElements: true }));
    // Hidden matches are counted here, so a second form lying under the first would make this 2.
    expect(screen.queryAllByText('form', { includeHiddenElements: true })).toHaveLength(1);
    settle();
    fireEvent.press(screen.getByText('open details'));
    settle();
    // Details on top of the form: a double tap on back closes the details only.
    fireEvent.press(screen.getByText('details back arrow'));
    expect(shown('details back arrow')).toBe(0);
    // Stands for the second tap of the double tap: with details gone it lands on the form's arrow,
    // and pop() ignores it because the first pop has not settled.
    fireEvent.press(screen.getByText('back arrow'));
    expect(shown('form')).toBe(1);
    settle();
    fireEvent.press(screen.getByText('back arrow'));
    expect(shown('form')).toBe(0);
    expect(shown('open form')).toBe(1);
  });

  it('close-on-success closes exactly its own page, however often it is told', () => {
    render(<NavigatorHost initialPage={<Home />} pages={pages} />);
    fireEvent.press(screen.getByText('open form'));
    settle();
    fireEvent.press(screen.getByText('success'));
    settle();
    expect(shown('form')).toBe(0);
    // A late second answer of the closed form leaves the page below alone.
    act(() => lastClose());
    settle();
    expect(shown('open form')).toBe(1);
    // Opened again, the form sits on top of the first page, which stays.
    fireEvent.press(screen.getByText('open form'));
    // The new form has a key of its own, while lastClose still carries the first form's key and so
    // finds no page to close.
    act(() => lastClose());
    expect(shown('form')).toBe(1);
  });

  it('keeps a page replaced by a slide from the bottom mounted in place until the slide ends', () => {
    // Animations end at once under jest; the order of states is the reducer's (its own test).
    let mounts = 0;
    function Splash() {
      const navigator = useTestNavigator();
      // The empty dependency list makes this run once per mount, so a splash that was moved by
      // remounting it would bring the count to 2.
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <Pressable
          onPress={() => navigator.replace({ name: 'start' }, { transition: 'fromBottom' })}
        >
          <Text>splash</Text>
        </Pressable>
      );
    }
    render(<NavigatorHost initialPage={<Splash />} pages={pages} />);
    fireEvent.press(screen.getByText('splash'));
    // 400 ms is past the 350 ms that ENTRANCE_MS gives the slide from the bottom, so the replaced
    // page must be gone by now.
    act(() => jest.advanceTimersByTime(400));
    expect([shown('splash'), shown('start'), mounts]).toEqual([0, 1, 1]);
  });

  it('opens both of two different pages tapped in quick succession', () => {
    function Menu() {
      const navigator = useTestNavigator();
      return (
        <>
          <Pressable onPress={() => navigator.push({ name: 'form' })}>
            <Text>to form</Text>
          </Pressable>
          <Pressable onPress={() => navigator.push({ name: 'start' })}>
            <Text>to start</Text>
          </Pressable>
        </>
      );
    }
    render(<NavigatorHost initialPage={<Menu />} pages={pages} />);
    fireEvent.press(screen.getByText('to form'));
    // Nothing settles between the two taps: the first push is still running, yet this one passes
    // because it names another page. The menu is already covered, hence the search among hidden
    // elements.
    fireEvent.press(screen.getByText('to start', { includeHiddenElements: true }));
    expect([shown('form'), shown('start')]).toEqual([0, 1]);
    // Both pages are mounted, although the line above sees only the top one.
    expect(screen.getAllByText(/^(form|start)$/, { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('a named page whose code is not there yet', () => {
  // Shows the caught error's message as text, so a test can read which failure reached the
  // boundary.
  class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
    state: { error?: Error } = {};
    static getDerivedStateFromError(error: Error) {
      return { error };
    }
    render() {
      return this.state.error ? (
        <Text>failed: {this.state.error.message}</Text>
      ) : (
        this.props.children
      );
    }
  }
  const Greeting = ({ name }: { name: string }) => <Text>hello {name}</Text>;

  /** A loader whose every load is answered by the test. */
  function pendingLoader() {
    let page: React.ComponentType<{ name: string }> | undefined;
    const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const loader: PageLoader = {
      // Leaves the promise open and queues its two callbacks; arrive and refuse answer the oldest
      // one first.
      load: () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject })),
      loaded: () => page,
    };
    // The component is set in the same step as the answer, so loaded() returns it by the time code
    // waiting for the promise runs.
    const arrive = () => {
      page = Greeting;
      answers.shift()?.resolve();
    };
    const refuse = (error: Error) => answers.shift()?.reject(error);
    // Answering removes a load from the queue, so loads() counts the loads still waiting, not
    // those ever started.
    return { loader, arrive, refuse, loads: () => answers.length };
  }
  // The outer name picks the page; the name inside params reaches Greeting as its prop, which
  // gives "hello student".
  const greeting = pageElement({ name: 'greeting', params: { name: 'student' } });

  afterEach(() => jest.restoreAllMocks());

  it('shows a spinner until the code is there, then the page with its parameters', async () => {
    const { loader, arrive } = pendingLoader();
    render(<NavigatorHost initialPage={greeting} pages={loader} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The async act waits for the promise callbacks and the render they cause; a plain act would
    // return before the page is drawn.
    await act(async () => arrive());
    expect(screen.getByText('hello student')).toBeTruthy();
  });

  it('hands a failed load to the error boundary, and loads again at the next opening', async () => {
    const { loader, refuse, arrive, loads } = pendingLoader();
    // React reports an error caught by a boundary through console.error; the mock keeps that out
    // of the test output until afterEach restores it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <NavigatorHost initialPage={greeting} pages={loader} />
      </Boundary>,
    );
    await act(async () => refuse(new Error('chunk refused')));
    expect(screen.getByText('failed: chunk refused')).toBeTruthy();
    screen.unmount();
    render(<NavigatorHost initialPage={greeting} pages={loader} />);
    // The refused load has left the queue, so this 1 is a fresh request from the second opening;
    // reusing the failed one would give 0.
    expect(loads()).toBe(1);
    await act(async () => arrive());
    expect(screen.getByText('hello student')).toBeTruthy();
  });

  it("shows the loader's stand-in for a failed load, which loads again in place", async () => {
    const { loader, refuse, arrive, loads } = pendingLoader();
    loader.loadFailed = (retry) => (
      <Pressable onPress={retry}>
        <Text>load again</Text>
      </Pressable>
    );
    render(<NavigatorHost initialPage={greeting} pages={loader} />);
    await act(async () => refuse(new Error('chunk refused')));
    fireEvent.press(screen.getByText('load again'));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => refuse(new Error('chunk refused again')));
    fireEvent.press(screen.getByText('load again'));
    // Three loads were started, the opening and two retries. Two were refused and taken off the
    // queue, which leaves the last one waiting.
    expect(loads()).toBe(1);
    await act(async () => arrive());
    expect(screen.getByText('hello student')).toBeTruthy();
  });
});

describe('a page that gives itself new parameters', () => {
  let mounts = 0;
  function Tabs({ tab = 'first' }: { tab?: string }) {
    const setParams = useSetPageParams<{ tab?: string }>();
    // A state initializer runs on the first render of a mount only, so new parameters that
    // remounted the page would raise the count to 2.
    useState(() => (mounts += 1));
    return (
      <Pressable onPress={() => setParams({ tab: 'second' })}>
        <Text>{`tab ${tab}`}</Text>
      </Pressable>
    );
  }
  // A page opened without parameters counts as the first tab, matching the default in Tabs.
  const tabOf = (page: { params?: unknown }) => (page.params as { tab?: string })?.tab ?? 'first';
  const addresses: PageAddresses = {
    addressOf: (page) => `/${tabOf(page)}`,
    titleOf: (page) => (page ? `on ${tabOf(page)}` : ''),
  };

  afterEach(() => jest.restoreAllMocks());

  it('stays mounted, draws them, and its address and title follow them', () => {
    // The spy only records; calls still go through to the real pageHistory that the host uses.
    const addressed = jest.spyOn(pageHistory, 'addressed');
    const loader: PageLoader = { load: async () => {}, loaded: () => Tabs };
    render(
      <NavigatorHost
        initialPage={pageElement({ name: 'tabs' })}
        pages={loader}
        addresses={addresses}
      />,
    );
    fireEvent.press(screen.getByText('tab first'));
    expect(screen.getByText('tab second')).toBeTruthy();
    expect(mounts).toBe(1);
    // A single address in the list shows that the page was updated in place: a push would have
    // listed two.
    expect(addressed).toHaveBeenLastCalledWith(['/second'], 'on second');
  });
});
