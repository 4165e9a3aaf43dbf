/*
 * Tests a lazily loaded page through its three outcomes: drawn at once after a preload, a spinner
 * while the load is pending, and a failure handed to an error boundary. Each test makes its own
 * lazy page, because the loaded component is remembered per page. The loaders are plain promises
 * the test controls, and the empty face list keeps fonts out of the load.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyPage } from './lazyPage';

/**
 * Catches what the page throws while rendering and shows its message, so a test can find the
 * failure as text.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

const Greeting = ({ name }: { name: string }) => <Text>hello {name}</Text>;

describe('lazyPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws at once after preload, with the props it is given', async () => {
    const Page = lazyPage(async () => Greeting, []);
    // Preloading stores the component that the page's initial state reads, so the first render
    // needs no spinner.
    await Page.preload();
    render(<Page name="student" />);
    expect(screen.getByText('hello student')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows a spinner until the code is there', async () => {
    let arrive: (page: typeof Greeting) => void = () => {};
    // Keeps the promise's `resolve` in `arrive`, so the load stays pending until the test lets it
    // finish.
    const Page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), []);
    render(<Page name="student" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('hello student')).toBeTruthy();
  });

  it('hands a failed load to the error boundary and loads again at the next use', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk refused'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load, []);
    // React reports errors caught by a boundary through `console.error`; the expected one is kept
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Page name="student" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: chunk refused')).toBeTruthy();
    screen.unmount();
    render(<Page name="again" />);
    expect(await screen.findByText('hello again')).toBeTruthy();
    // One rejected load and one good one: the failure was not kept as the page's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
