import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { renderApp } from '../../../testing/renderApp';
import { standInPages } from '../../../testing/pageStandIns';
import { CacheHelper } from '../cache/CacheHelper';
import { AppLinkWatcher } from './AppLinkWatcher';
import { goToAddress } from './openAddress';

const addEventListener = jest
  .spyOn(Linking, 'addEventListener')
  .mockImplementation(
    () => ({ remove: jest.fn() }) as unknown as ReturnType<typeof Linking.addEventListener>,
  );
jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);

/** Sends `url` as the system does when one of the app's links is opened while it runs. */
function openLink(url: string) {
  // Takes the newest registration, as calls from an earlier case may still be recorded; the
  // watcher must be rendered before this runs.
  const [, listener] = jest.mocked(addEventListener).mock.calls.at(-1)!;
  act(() => (listener as (event: { url: string }) => void)({ url }));
}

describe('an app link while the app runs', () => {
  beforeAll(() => CacheHelper.init());
  // Removes the token too, so the signed-out case does not inherit it.
  afterEach(() => CacheHelper.clearData());

  it.each([
    ['signed in', 'tok', 'subjects {}', 'main {}'],
    ['signed out', undefined, 'signIn {"then":"/subjects"}', 'welcome {}'],
  ])('opens the pages its path names (%s)', async (_, token, top, first) => {
    if (token) await CacheHelper.saveData('token', token);
    await renderApp(
      <>
        <Text>a page</Text>
        <AppLinkWatcher
          open={(navigator, path) =>
            void goToAddress(navigator, path, async () => ({
              subject: undefined,
              subjectsPage: { name: 'subjects' },
            }))
          }
        />
      </>,
      { pages: standInPages() },
    );
    openLink('https://example.com/subjects');
    // The web link leaves the current page showing; only the app's own scheme navigates here.
    expect(screen.getByText('a page')).toBeTruthy();
    openLink('belmozteraf://subjects');
    expect(await screen.findByText(top)).toBeTruthy();
    // This page lies beneath the top one, so the query has to include hidden elements.
    expect(screen.getByText(first, { includeHiddenElements: true })).toBeTruthy();
    // Absent even among hidden elements: the link's pages replace the earlier stack instead of
    // being added to it.
    expect(screen.queryByText('a page', { includeHiddenElements: true })).toBeNull();
  });
});
