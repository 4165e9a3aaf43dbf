import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { INTRODUCTION_FIRST_PICTURE } from '../core/const/AppAssets';
import { primaryColor } from '../core/const/styles';
import { HorizontalPager, interpolate, PagerPosition, usePagerPosition } from '../platform/pager';
import { useNavigator } from '../platform/navigation';
import { palette } from '../platform/ui/palette';
import { OnboardingPage, type OnboardingPageProps } from './OnboardingPage';

const PAGES: readonly OnboardingPageProps[] = [
  {
    imagePath: INTRODUCTION_FIRST_PICTURE,
    title: 'مرحبا بك',
    description: 'اكتشف الميزات الرائعة للتطبيق.',
    isLastPage: false,
  },
  {
    imagePath: 'assest/photo_2024-09-17_19-29-19-removebg-preview.png',
    title: 'سهل الاستخدام',
    description: 'التطبيق مصمم ليكون سهل الاستخدام ومريح.',
    isLastPage: false,
  },
  {
    imagePath: 'assest/WhatsApp Image 2024-09-25 at 21.12.02_205090d9.jpg',
    title: 'ابدأ الآن',
    description: 'انضم إلينا وابدأ استخدام التطبيق اليوم.',
    isLastPage: true,
  },
];

/** The first-run introduction: three pages moved by swiping, and a page indicator. */
export function OnboardingScreen() {
  // The pager's position in pages; it lives as long as the screen.
  const [pageController] = useState(() => new PagerPosition());
  const navigator = useNavigator();
  useEffect(
    () =>
      // The welcome area (its code and faces) loads once the student moves on from the first
      // page, on the way to the start button: not while the introduction itself still loads.
      // A failure here is met again, and shown, when the button opens the page.
      onceMoved(pageController, () => navigator.preload('welcome').catch(() => undefined)),
    [pageController, navigator],
  );
  return (
    <View style={styles.screen}>
      <HorizontalPager
        testID="onboarding-pager"
        pageCount={PAGES.length}
        position={pageController}
        renderPage={(index) => <OnboardingPage {...PAGES[index]} />}
      />
      <View style={styles.indicatorBar}>
        <WormIndicator count={PAGES.length} position={pageController} />
      </View>
    </View>
  );
}

/** Runs `then` once, at the position's first move; the returned function stops waiting. */
function onceMoved(position: PagerPosition, then: () => void): () => void {
  const stop = position.subscribe(() => {
    stop();
    then();
  });
  return stop;
}

const DOT = 10;
const GAP = 16;
const STEP = DOT + GAP;

/**
 * Dots for the pages, the active one stretching towards the next dot while a page is swiped
 * and then catching up, like a worm. It only shows the position; it takes no taps.
 */
function WormIndicator({ count, position }: { count: number; position: PagerPosition }) {
  const at = usePagerPosition(position);
  const inputRange: number[] = [];
  const starts: number[] = [];
  const widths: number[] = [];
  for (let page = 0; page < count; page += 1) {
    inputRange.push(page);
    starts.push(page * STEP);
    widths.push(DOT);
    if (page < count - 1) {
      inputRange.push(page + 0.5);
      starts.push(page * STEP);
      widths.push(DOT + STEP);
    }
  }
  // The worm is laid out in a row of its own after a spacer, so that it starts from the same
  // edge as the dots whichever way the layout runs.
  return (
    <View style={styles.dots} testID="page-indicator">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.dot} />
      ))}
      <View style={styles.wormRow}>
        <View
          testID="page-indicator-offset"
          style={{ width: interpolate(at, inputRange, starts) }}
        />
        <View
          testID="page-indicator-worm"
          style={[styles.dot, styles.worm, { width: interpolate(at, inputRange, widths) }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  indicatorBar: {
    position: 'absolute',
    bottom: 50,
    start: 0,
    end: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  dots: { flexDirection: 'row', gap: GAP },
  dot: { width: DOT, height: DOT, borderRadius: 16, backgroundColor: palette.pagerDot },
  wormRow: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  worm: { backgroundColor: primaryColor },
});
