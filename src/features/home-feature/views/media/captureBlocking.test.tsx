/*
 * Opens each of four pages from a small page below it and checks who holds the block on screen
 * capture before, during and after. The native capture calls are replaced by a set of keys: a page
 * adds its key when it blocks and removes it when it releases, so the set's size is the number of
 * holders. Back presses go through the substitute BackHandler, which lets a test close a page as
 * the phone would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { useNavigator, type PageRef } from '../../../../platform/navigation';
import { renderApp } from '../../../../testing/renderApp';
import { scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { pressSystemBack } from '../../../../testing/systemBack';
import { HomeCubit } from '../../../Main-feature/manger/HomeCubit';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../../../testing/systemBack'),
);

// The embedded player is not under test here.
jest.mock('../../../../platform/youtube', () => {
  const actual = jest.requireActual('../../../../platform/youtube');
  const { View } = jest.requireActual('react-native');
  return { ...actual, YoutubePlayer: () => <View testID="youtube-player" /> };
});

// Which callers hold the block on screen capture now.
const mockBlocks = new Set<string>();
// Jest lifts this call above the imports and lets its factory name an outside variable only when
// that name starts with `mock`. The set is touched only when a page calls one of the functions, by
// which time it exists.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: async (key: string) => void mockBlocks.add(key),
  allowScreenCaptureAsync: async (key: string) => void mockBlocks.delete(key),
}));

const server = scriptedServerForThisFile();
const VIDEO = 'https://youtu.be/dQw4w9WgXcQ';

/** The page below, which opens the page under test. */
function Below({ page }: { page: PageRef }) {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.push(page)}>
      <Text>below</Text>
    </Pressable>
  );
}

/**
 * An empty async act lets pending promises and the state updates they cause finish, so the
 * asynchronous block and release calls have reached the set before it is read.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  mockBlocks.clear();
  await CacheHelper.saveData('token', 'student-session-token');
  await CacheHelper.saveData('code', '10001');
});

describe('screen capture on the pages of paid content', () => {
  // Each page is given as a function, so `server.baseUrl` is read while the test runs and not
  // while the table is built.
  it.each([
    ['the lesson video', (): PageRef => ({ name: 'video', params: { videoUrl: VIDEO } })],
    ['the live broadcast', (): PageRef => ({ name: 'live', params: { liveUrl: VIDEO } })],
    [
      'a PDF handout',
      (): PageRef => ({ name: 'pdf', params: { pdfUrl: `${server.baseUrl}/files/handout.pdf` } }),
    ],
    ['an exam', (): PageRef => ({ name: 'exam', params: { week: '4' } })],
  ])('is blocked while %s is shown and released when it closes', async (_name, page) => {
    server.answer({ status: 404, body: { message: 'nothing here' } });
    await renderApp(<Below page={page()} />, { homeCubit: new HomeCubit() });
    expect(mockBlocks.size).toBe(0);
    fireEvent.press(screen.getByText('below'));
    await settle();
    expect(mockBlocks.size).toBe(1);

    await act(async () => {
      pressSystemBack();
    });
    // the running broadcast asks whether to close the app: the app's end closes it then
    if (screen.queryByText('نعم')) screen.unmount();
    await settle();
    expect(mockBlocks.size).toBe(0);
  });
});
