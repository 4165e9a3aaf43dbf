import React, { type ReactElement } from 'react';

import type * as ForgotPassword from './ForgotPasswordScreen';
import type * as Login from './LoginScreen';
import type * as Otp from './OtpScreen';
import type * as Register from './RegisterScreen';
import type * as ResetPassword from './ResetPasswordScreen';

/*
 * The auth pages open one another (sign-in and registration both ways, the recovery chain
 * back to sign-in). Each page module is resolved here when the page is opened, so the pages
 * do not import each other in a circle; the bundle still holds them all.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const authPages = {
  signIn(): ReactElement {
    const { LoginScreen } = require('./LoginScreen') as typeof Login;
    return <LoginScreen />;
  },
  register(): ReactElement {
    const { RegisterScreen } = require('./RegisterScreen') as typeof Register;
    return <RegisterScreen />;
  },
  forgotPassword(): ReactElement {
    const { ForgotPasswordScreen } = require('./ForgotPasswordScreen') as typeof ForgotPassword;
    return <ForgotPasswordScreen />;
  },
  verifyCode(phone: string): ReactElement {
    const { OtpScreen } = require('./OtpScreen') as typeof Otp;
    return <OtpScreen phone={phone} />;
  },
  resetPassword(resetCode: string, phone: string): ReactElement {
    const { ResetPasswordScreen } = require('./ResetPasswordScreen') as typeof ResetPassword;
    return <ResetPasswordScreen resetCode={resetCode} phone={phone} />;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
