/*
 * Hands over one builder per auth page, so each call makes a fresh element from its arguments. It
 * has to run before a page is opened through the table, because the lookup throws while nothing is
 * registered.
 */
import React from 'react';

import { registerAuthPages } from './authPages';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { OtpScreen } from './OtpScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/** Fills the table through which the auth pages open one another. */
export function provideAuthPages(): void {
  registerAuthPages({
    signIn: () => <LoginScreen />,
    register: () => <RegisterScreen />,
    forgotPassword: () => <ForgotPasswordScreen />,
    verifyCode: (phone) => <OtpScreen phone={phone} />,
    resetPassword: (resetCode, phone) => (
      <ResetPasswordScreen resetCode={resetCode} phone={phone} />
    ),
  });
}
