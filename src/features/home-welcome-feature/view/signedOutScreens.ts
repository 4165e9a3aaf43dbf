/* The welcome area and the sign-in and registration pages it opens. */
export { LoginScreen } from '../../auth/presentation/pages/LoginScreen';
export { RegisterScreen } from '../../auth/presentation/pages/RegisterScreen';
export { HomeWelcomeScreen } from './HomeWelcomeScreen';
