import { lazyPage } from '../../../../core/helper/component/lazyPage';

/*
 * The sign-in and registration pages as opened from outside them (the welcome area, the end of
 * a session): their code stays out of the start-up bundle until one of them opens.
 */
const screens = () => import('../../../../appScreens');

export const LoginPage = lazyPage(() => screens().then((module) => module.LoginScreen));
export const RegisterPage = lazyPage(() => screens().then((module) => module.RegisterScreen));
