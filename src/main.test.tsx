import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MainScreen } from './features/Main-feature/view/MainScreen';
import { MyApp } from './main';
import { OnboardingScreen } from './onbarding-screen/OnboardingScreen';

// Counts how often the home tab is built, to tell a fresh tab from a kept one.
const mockHomeMounts = { count: 0 };
jest.mock('./features/home-feature/views/HomePage', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    HomePage: function HomePage() {
      useEffect(() => {
        mockHomeMounts.count += 1;
      }, []);
      return <Text>home tab</Text>;
    },
  };
});
jest.mock('./features/settings-feature/view/screens/DrawerScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { DrawerScreen: () => <Text>settings tab</Text> };
});
jest.mock('./onbarding-screen/OnboardingScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { OnboardingScreen: () => <Text>introduction</Text> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showSplashThenWait(startScreen: React.ReactElement) {
  render(<MyApp startScreen={startScreen} />);
  await act(async () => {});
  expect(screen.getByTestId('splash')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2900));
}

describe('start-up shell', () => {
  it('shows the introduction after the splash when no token is cached', async () => {
    await showSplashThenWait(<OnboardingScreen />);
    expect(screen.queryByText('introduction')).toBeNull();
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.getByText('introduction')).toBeTruthy();
  });

  it('holds the splash past its time until the start screen is there', async () => {
    let arrive: (screen: React.ReactElement) => void = () => {};
    render(<MyApp startScreen={new Promise((resolve) => (arrive = resolve))} />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => arrive(<OnboardingScreen />));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('introduction')).toBeTruthy();
  });

  it('shows MainScreen on the home tab after the splash', async () => {
    await showSplashThenWait(<MainScreen />);
    act(() => jest.advanceTimersByTime(1200));
    expect(screen.getByText('home tab')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'الرئيسية' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('MainScreen', () => {
  it('builds the home tab afresh when it is selected again', () => {
    mockHomeMounts.count = 0;
    render(<MainScreen />);
    expect(mockHomeMounts.count).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'الإعدادات' }));
    expect(screen.getByText('settings tab')).toBeTruthy();
    expect(screen.queryByText('home tab')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'الرئيسية' }));
    expect(screen.getByText('home tab')).toBeTruthy();
    expect(mockHomeMounts.count).toBe(2);
  });
});
