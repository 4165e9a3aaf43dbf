/** The sign-in and registration pages and what they push: one chunk, loaded on first use. */
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
