/*
 * Everything drawn after the splash, in one chunk that loads while the splash runs: the
 * introduction, the welcome area with its sign-in and registration pages, the signed-in area
 * and the message host. One chunk, since whatever two lazily loaded chunks share goes into a
 * common chunk that loads with the start-up bundle, and all of them share react-native-web's
 * animation and list code, which the first frame does not need.
 */
export { OnboardingScreen } from './onbarding-screen/OnboardingScreen';
export {
  HomeWelcomeScreen,
  LoginScreen,
  RegisterScreen,
} from './features/home-welcome-feature/view/signedOutScreens';
export { MainScreen } from './features/Main-feature/view/MainScreen';
export * as messages from './platform/feedback/messages';
