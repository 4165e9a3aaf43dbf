import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { NavigatorHost, useClosePage, useNavigator } from './Navigator';
import { SETTLE_MS } from './PageStack';

function Home() {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.push(<Form />, { transition: 'none' })}>
      <Text>open form</Text>
    </Pressable>
  );
}

let lastClose: () => void = () => {};

/** A form that closes its own page on success, possibly told twice (two answers). */
function Form() {
  const navigator = useNavigator();
  const close = useClosePage();
  return (
    <>
      <Text>form</Text>
      <Pressable onPress={() => navigator.push(<Details />, { transition: 'none' })}>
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
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.pop()}>
      <Text>details back arrow</Text>
    </Pressable>
  );
}

const shown = (text: string) => screen.queryAllByText(text).length;
const settle = () => act(() => jest.advanceTimersByTime(SETTLE_MS));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NavigatorHost', () => {
  it('opens one page for a double tap, and closes one for a double tap on back', () => {
    render(<NavigatorHost initialPage={<Home />} />);
    fireEvent.press(screen.getByText('open form'));
    // The second tap of the double tap, on the tile the new page now covers.
    fireEvent.press(screen.getByText('open form', { includeHiddenElements: true }));
    expect(screen.queryAllByText('form', { includeHiddenElements: true })).toHaveLength(1);
    settle();
    fireEvent.press(screen.getByText('open details'));
    settle();
    // Details on top of the form: a double tap on back closes the details only.
    fireEvent.press(screen.getByText('details back arrow'));
    expect(shown('details back arrow')).toBe(0);
    fireEvent.press(screen.getByText('back arrow'));
    expect(shown('form')).toBe(1);
    settle();
    fireEvent.press(screen.getByText('back arrow'));
    expect(shown('form')).toBe(0);
    expect(shown('open form')).toBe(1);
  });

  it('close-on-success closes exactly its own page, however often it is told', () => {
    render(<NavigatorHost initialPage={<Home />} />);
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
    act(() => lastClose());
    expect(shown('form')).toBe(1);
  });

  it('keeps a page replaced by a slide from the bottom mounted in place until the slide ends', () => {
    // Animations end at once under jest; the order of states is the reducer's (its own test).
    let mounts = 0;
    function Splash() {
      const navigator = useNavigator();
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <Pressable
          onPress={() => navigator.replace(<Text>start</Text>, { transition: 'fromBottom' })}
        >
          <Text>splash</Text>
        </Pressable>
      );
    }
    render(<NavigatorHost initialPage={<Splash />} />);
    fireEvent.press(screen.getByText('splash'));
    act(() => jest.advanceTimersByTime(400));
    expect([shown('splash'), shown('start'), mounts]).toEqual([0, 1, 1]);
  });
});
