/*
 * The welcome area and the sign-in and registration pages it opens: one chunk, loaded when the
 * introduction shows its start button or a session ends. One chunk, since the pages share most
 * of their code and anything two chunks share would load with the start-up bundle.
 */
export { LoginScreen } from '../../auth/presentation/pages/LoginScreen';
export { RegisterScreen } from '../../auth/presentation/pages/RegisterScreen';
export { HomeWelcomeScreen } from './HomeWelcomeScreen';
