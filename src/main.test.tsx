import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CacheHelper } from './core/helper/cache/CacheHelper';
import { ApiConst } from './core/helper/network/ApiConst';
import { DioHelper } from './core/helper/network/DioHelper';
import { MyApp } from './main';
import { pageElement, type PageRef } from './platform/navigation';
import { renderApp } from './testing/renderApp';
import { scriptedServerForThisFile } from './testing/scriptedServer';

// Counts how often the home tab is built, to tell a fresh tab from a kept one.
const mockHomeMounts = { count: 0 };
/**
 * Jest lifts the mock factory above the imports and lets it use outside variables only if their
 * names begin with "mock", in any case. The effect has no dependencies, so it counts mounts and
 * not redraws.
 */
function MockHomePage() {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  useEffect(() => {
    mockHomeMounts.count += 1;
  }, []);
  return <Text>home tab</Text>;
}
jest.mock('./pages', () => {
  const { standInTable, textPage } = jest.requireActual('./testing/pageStandIns');
  return standInTable({
    introduction: textPage('introduction'),
    main: jest.requireActual('./features/Main-feature/view/MainScreen').MainScreen,
    home: MockHomePage,
    settings: textPage('settings tab'),
  });
});
// The introduction's own chunk holds its page alone, as the app's does: the other pages come
// with the pages' chunk.
jest.mock('./introductionPage', () => ({
  pages: { introduction: jest.requireMock('./pages').pages.introduction },
}));

const server = scriptedServerForThisFile({ clearSession: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stops at 2900 ms, while the splash still covers the start screen. Callers add 1200 ms, which
 * brings the clock to 4100 ms and past the splash.
 */
async function showSplashThenWait(startScreen: PageRef) {
  render(<MyApp startScreen={startScreen} />);
  await act(async () => {});
  expect(screen.getByTestId('splash')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2900));
}

describe('start-up shell', () => {
  it('shows the introduction after the splash when no token is cached', async () => {
    await showSplashThenWait({ name: 'introduction' });
    expect(screen.queryByText('introduction')).toBeNull();
    act(() => jest.advanceTimersByTime(1200));
    expect(await screen.findByText('introduction')).toBeTruthy();
  });

  it('holds the splash past its time until the start screen is there', async () => {
    // The promise's executor runs at once, while the element is being created, so the real
    // resolver has replaced this placeholder before the test calls it.
    let arrive: (screen: PageRef) => void = () => {};
    render(<MyApp startScreen={new Promise((resolve) => (arrive = resolve))} />);
    await act(async () => {});
    // Well beyond the 4100 ms that suffice when the start screen is known from the outset, so only
    // the pending promise can be holding the splash.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => arrive({ name: 'introduction' }));
    act(() => jest.advanceTimersByTime(400));
    expect(await screen.findByText('introduction')).toBeTruthy();
  });

  it('offers to ask again for what follows the splash when its code did not come', async () => {
    const attempts: { resolve: (pages: PageRef[]) => void; reject: (error: Error) => void }[] = [];
    // Every attempt stays pending until the test settles it by index: 0 is the first start, 1 and
    // 2 are the two presses of the retry button.
    const attempt = () =>
      new Promise<PageRef[]>((resolve, reject) => attempts.push({ resolve, reject }));
    render(<MyApp startScreen={attempt()} retryStart={attempt} />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(4000));
    await act(async () => attempts[0].reject(new Error('chunk refused')));
    expect(screen.queryByTestId('splash')).toBeNull();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => attempts[1].reject(new Error('chunk refused again')));
    // The second press shows that the offer returns after a retry has failed as well.
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => attempts[2].resolve([{ name: 'introduction' }]));
    act(() => jest.advanceTimersByTime(400));
    expect(await screen.findByText('introduction')).toBeTruthy();
  });

  it('shows MainScreen on the home tab after the splash', async () => {
    await showSplashThenWait({ name: 'main' });
    act(() => jest.advanceTimersByTime(1200));
    expect(await screen.findByText('home tab')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'الرئيسية' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the root, once the pages have come', () => {
  it('ends a session the server refuses: the sign-in page alone, the cache cleared', async () => {
    await CacheHelper.saveData('token', 'revoked-token');
    await showSplashThenWait({ name: 'main' });
    act(() => jest.advanceTimersByTime(1200));
    expect(await screen.findByText('home tab')).toBeTruthy();
    server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    // The request is made directly and not by a page, so what ends the session is the handling of
    // the 401 answer itself. Returning the promise makes act wait for that answer.
    await act(() =>
      DioHelper.getData(ApiConst.getSubject('1'), {
        headers: { Authorization: `Bearer ${ApiConst.token}` },
      }),
    );
    // The session ends in a task of its own after the answer; the sign-in page then loads (its
    // entrance runs on the native driver, so it stays hidden to the test's renderer).
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('signIn {}', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included so that a home tab merely covered by the sign-in page would
    // fail the test; it has to be gone from the tree.
    expect(screen.queryByText('home tab', { includeHiddenElements: true })).toBeNull();
    expect(CacheHelper.getData('token')).toBeUndefined();
  });
});

describe('MainScreen', () => {
  it('builds the home tab afresh when it is selected again', async () => {
    // Earlier tests mount the home tab too, and the counter is shared by the whole module.
    mockHomeMounts.count = 0;
    await renderApp(pageElement({ name: 'main' }));
    expect(await screen.findByText('home tab')).toBeTruthy();
    expect(mockHomeMounts.count).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'الإعدادات' }));
    expect(screen.getByText('settings tab')).toBeTruthy();
    expect(screen.queryByText('home tab')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
    expect(screen.getByText('home tab')).toBeTruthy();
    // A tab that was kept and only hidden would show the same text but leave the count at 1, so
    // the count is what proves a new mount.
    expect(mockHomeMounts.count).toBe(2);
  });
});
