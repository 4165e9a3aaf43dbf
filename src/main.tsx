import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CacheHelper } from './core/helper/cache/CacheHelper';
import { DioHelper } from './core/helper/network/DioHelper';
import { SessionEndWatcher } from './features/auth/presentation/pages/SessionEndWatcher';
import { HomeCubit } from './features/Main-feature/manger/HomeCubit';
import { MainScreen } from './features/Main-feature/view/MainScreen';
import { AppLocalizationDelegate, S, SContext } from './generated/l10n';
import { OnboardingScreen } from './onbarding-screen/OnboardingScreen';
import { SplashImage } from './onbarding-screen/SplashImage';
import { FeedbackHost } from './platform/feedback';
import { loadAppFonts } from './platform/fonts';
import { HttpOverrides, HttpClient, type HttpClientOptions } from './platform/http';
import { debugLog } from './platform/log';
import { NavigatorHost, useNavigator } from './platform/navigation';
import { CubitProvider } from './platform/state';
import { ensureInitialized, palette, runApp, setAppTitle, ThemeRoot } from './platform/ui';

export const APP_TITLE = 'بلموز و تيراف';
const SPLASH_BACKGROUND = palette.splash;
const FADE_IN_MS = 800;
const SPLASH_HOLD_MS = 3000;

/** Every HTTP client of the process is the standard one, which validates certificates. */
export class MyHttpOverrides extends HttpOverrides {
  override createHttpClient(options: HttpClientOptions): HttpClient {
    return new HttpClient(options);
  }
}

/** The start-up sequence, in this order. */
export async function main(): Promise<void> {
  HttpOverrides.global = new MyHttpOverrides();
  ensureInitialized();
  await CacheHelper.init();
  DioHelper.init();
  const token = CacheHelper.getData('token');
  const startScreen = token === undefined ? <OnboardingScreen /> : <MainScreen />;
  await loadAppFonts().catch((error: unknown) => debugLog('Fonts not loaded: ', String(error)));
  runApp(<MyApp startScreen={startScreen} />);
}

const localizationDelegate = new AppLocalizationDelegate();

export function MyApp({ startScreen }: { startScreen: ReactElement }) {
  const [catalogue, setCatalogue] = useState<S | null>(null);
  useEffect(() => {
    setAppTitle(APP_TITLE);
    void localizationDelegate.load({ languageCode: 'ar' }).then(setCatalogue);
  }, []);
  if (!catalogue) return null;
  return (
    <ThemeRoot>
      <SContext.Provider value={catalogue}>
        {/* The application-wide content holder, created at first lookup; pushed pages find it. */}
        <CubitProvider type={HomeCubit} create={() => new HomeCubit()}>
          <NavigatorHost initialPage={<SplashHost startScreen={startScreen} />}>
            <SessionEndWatcher />
          </NavigatorHost>
        </CubitProvider>
        <FeedbackHost />
      </SContext.Provider>
    </ThemeRoot>
  );
}

/** The first page: the logo fades in, holds, and the start screen slides up over it. */
export function SplashHost({ startScreen }: { startScreen: ReactElement }) {
  const navigator = useNavigator();
  const { width, height } = useWindowDimensions();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let hold: ReturnType<typeof setTimeout> | undefined;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (!finished) return;
      hold = setTimeout(
        () => navigator.replace(startScreen, { transition: 'fromBottom' }),
        SPLASH_HOLD_MS,
      );
    });
    return () => {
      fade.stop();
      if (hold) clearTimeout(hold);
    };
  }, [navigator, opacity, startScreen]);

  const boxHeight = Math.min(width, height) * 0.2;
  return (
    <View style={styles.splash} testID="splash">
      <Animated.View style={{ height: boxHeight, width: boxHeight, opacity }}>
        <SplashImage />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
