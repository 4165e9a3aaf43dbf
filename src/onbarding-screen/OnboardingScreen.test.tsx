/*
 * Runs the introduction inside the whole app harness and drives its pager with hand-made layout
 * and scroll events. Each test starts with `showIntroduction`, moves with `swipeTo`, and then
 * reads the texts, the indicator's widths or the calls to the page table.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { asWritten } from '../testing/feedbackQueries';
import { appPages, renderApp } from '../testing/renderApp';
import { OnboardingScreen } from './OnboardingScreen';

const WIDTH = 390;

/**
 * The test renderer measures nothing, so the pager's size has to be sent as a layout event before
 * any swipe.
 */
async function showIntroduction(pages = appPages()) {
  await renderApp(<OnboardingScreen />, { pages });
  fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 844 } },
  });
}

/**
 * Takes fractions too: 0.5 becomes an offset of 195, half-way between the first two pages.
 */
function swipeTo(pages: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: pages * WIDTH, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 844 },
      layoutMeasurement: { width: WIDTH, height: 844 },
    },
  });
}

/**
 * The worm's style is an array in which a later width overrides the dot's own, so it is flattened
 * before reading.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;

describe('OnboardingScreen', () => {
  it('shows the three pages in order, with the start button on the third only', async () => {
    await showIntroduction();
    const pages = [0, 1, 2].map((index) => screen.getByTestId(`onboarding-pager-page-${index}`));
    expect(within(pages[0]).getByText('مرحبا بك')).toBeTruthy();
    expect(within(pages[1]).getByText('سهل الاستخدام')).toBeTruthy();
    expect(within(pages[2]).getByText('ابدأ الآن')).toBeTruthy();
    expect(screen.getAllByText('  البدء  ', asWritten)).toHaveLength(1);
    expect(within(pages[2]).getByText('  البدء  ', asWritten)).toBeTruthy();
  });

  // A step is 10 + 16 = 26: the worm stretches to 10 + 26 = 36 at half-way, then its start moves
  // to 26 and it shrinks back to 10.
  it('moves the worm with the pages, stretching half-way', async () => {
    await showIntroduction();
    expect([widthOf('page-indicator-offset'), widthOf('page-indicator-worm')]).toEqual([0, 10]);
    swipeTo(0.5);
    expect([widthOf('page-indicator-offset'), widthOf('page-indicator-worm')]).toEqual([0, 36]);
    swipeTo(1);
    expect([widthOf('page-indicator-offset'), widthOf('page-indicator-worm')]).toEqual([26, 10]);
    swipeTo(2);
    expect(widthOf('page-indicator-offset')).toBe(52);
    swipeTo(1);
    expect(widthOf('page-indicator-offset')).toBe(26);
  });

  it('opens the welcome area as the only page', async () => {
    await showIntroduction();
    swipeTo(2);
    fireEvent.press(screen.getByText('  البدء  ', asWritten));
    expect(await screen.findByText('بلموز وتيراف')).toBeTruthy();
    // Hidden elements are included, so an introduction left mounted underneath would fail this.
    expect(screen.queryByText('مرحبا بك', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByLabelText('رجوع')).toBeNull();
  });

  it('loads the welcome area once the student moves on from the first page, not before', async () => {
    const pages = appPages();
    const load = jest.spyOn(pages, 'load');
    await showIntroduction(pages);
    expect(load).not.toHaveBeenCalledWith('welcome');
    swipeTo(0.2);
    // A second move, to show that the first one ended the waiting and the load is not repeated.
    swipeTo(1);
    expect(load.mock.calls.filter(([name]) => name === 'welcome')).toHaveLength(1);
  });
});
