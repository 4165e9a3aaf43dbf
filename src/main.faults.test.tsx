import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { CacheHelper } from './core/helper/cache/CacheHelper';
import { FAULT_TEXT, FAULT_WAY_BACK } from './core/helper/component/FaultPage';
import { MyApp } from './main';
import { captureLog } from './platform/log';
import { useNavigator, type PageRef } from './platform/navigation';
import { initCoreServices } from './testing/scriptedServer';

// A fault whose text carries a credential, to see that the log masks it.
const FAULT = 'cannot draw Bearer tok-secret-1';
const mockFaults = { watcher: false };

// The introduction opens a page that cannot draw; the ways back are the welcome page and the
// signed-in area. The session watcher, which comes with the pages, is part of the root outside
// every page: a fault there reaches the root.
jest.mock('./pages', () => {
  const { standInTable, textPage } = jest.requireActual('./testing/pageStandIns');
  return {
    ...standInTable({
      introduction: MockOpener,
      awards: MockBroken,
      welcome: textPage('welcome page'),
      main: textPage('home tab'),
    }),
    SessionEndWatcher: MockWatcher,
  };
});
// The introduction's own chunk holds its page alone, as the app's does: the other pages come
// with the pages' chunk.
jest.mock('./introductionPage', () => ({
  pages: { introduction: jest.requireMock('./pages').pages.introduction },
}));

function MockWatcher(): null {
  if (mockFaults.watcher) throw new Error('cannot draw Bearer tok-secret-1');
  return null;
}

let log: ReturnType<typeof captureLog>;
beforeAll(initCoreServices);
beforeEach(async () => {
  await CacheHelper.clearData();
  mockFaults.watcher = false;
  log = captureLog();
  // React reports each caught fault on the console as well; the log is what the app writes.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

function MockBroken(): React.ReactElement {
  throw new Error(FAULT);
}

/** A page that opens the faulty one over itself. */
function MockOpener() {
  const navigator = useNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.push({ name: 'awards' })}>
      <Text>opener page</Text>
    </Pressable>
  );
}

async function renderApp(startScreen: PageRef) {
  jest.useFakeTimers();
  try {
    render(<MyApp startScreen={startScreen} />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(4100)); // the splash
  } finally {
    jest.useRealTimers();
  }
}

function expectFaultLogged() {
  const line = log.lines.find((text) => text.startsWith('Render fault: '));
  expect(line).toContain('cannot draw Bearer ***');
  expect(log.lines.join('\n')).not.toContain('tok-secret-1');
}

describe('a fault while drawing', () => {
  it.each([
    ['signed out', 'welcome page', undefined],
    ['signed in', 'home tab', 'tok-1'],
  ])(
    'of one page, %s: that page gives way to a message whose way back opens the %s alone',
    async (_, way, token) => {
      if (token) await CacheHelper.saveData('token', token);
      await renderApp({ name: 'introduction' });
      fireEvent.press(await screen.findByRole('button', { name: 'opener page' }));
      // The faulty page comes with the pages' chunk.
      expect(await screen.findByText(FAULT_TEXT)).toBeTruthy();
      expectFaultLogged();
      // Only the page was replaced: the one beneath is still kept, hidden.
      expect(screen.getByText('opener page', { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: FAULT_WAY_BACK }));
      expect(await screen.findByText(way)).toBeTruthy();
      expect(screen.queryByText(FAULT_TEXT)).toBeNull();
      expect(screen.queryByText('opener page', { includeHiddenElements: true })).toBeNull();
    },
  );

  it.each([
    ['signed out', 'welcome page', undefined],
    ['signed in', 'home tab', 'tok-1'],
  ])(
    'of the whole app, %s: a message, then the app starts over on the %s',
    async (_, way, token) => {
      if (token) await CacheHelper.saveData('token', token);
      mockFaults.watcher = true;
      await renderApp({ name: 'awards' });
      expect(screen.getByText(FAULT_TEXT)).toBeTruthy();
      expectFaultLogged();
      mockFaults.watcher = false;
      fireEvent.press(screen.getByRole('button', { name: FAULT_WAY_BACK }));
      expect(await screen.findByText(way)).toBeTruthy();
      expect(screen.queryByText(FAULT_TEXT)).toBeNull();
    },
  );
});
