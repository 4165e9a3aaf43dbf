import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { HomeCubit } from './features/Main-feature/manger/HomeCubit';
import { HomeInitialState } from './features/Main-feature/manger/HomeStates';
import { MyApp } from './main';
import { useNavigator } from './platform/navigation';
import { useCubit } from './platform/state';

// The start page opens another page; the app's own pages are not under test here.
jest.mock('./pages', () =>
  jest.requireActual('./testing/pageStandIns').standInTable({
    introduction: MockStartPage,
    awards: MockPushedPage,
  }),
);
// The introduction's own chunk holds its page alone, as the app's does: the other pages come
// with the pages' chunk.
jest.mock('./introductionPage', () => ({
  pages: { introduction: jest.requireMock('./pages').pages.introduction },
}));

const found: HomeCubit[] = [];

function MockPushedPage() {
  found.push(useCubit(HomeCubit));
  return <Text>pushed page</Text>;
}

function MockStartPage() {
  found.push(useCubit(HomeCubit));
  const navigator = useNavigator();
  useEffect(() => navigator.push({ name: 'awards' }), [navigator]);
  return <Text>start page</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('provides one application-wide HomeCubit that pushed pages find, idle until used', async () => {
  render(<MyApp startScreen={{ name: 'introduction' }} />);
  await act(async () => {});
  act(() => jest.advanceTimersByTime(5000));
  expect(await screen.findByText('pushed page')).toBeTruthy();
  expect(found.length).toBeGreaterThanOrEqual(2);
  expect(new Set(found).size).toBe(1);
  expect(found[0].state).toBeInstanceOf(HomeInitialState);
  expect(found[0].isClosed).toBe(false);
});
