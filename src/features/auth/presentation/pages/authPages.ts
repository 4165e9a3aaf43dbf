import type { ReactElement } from 'react';

/**
 * The auth pages open one another (sign-in and registration both ways, the recovery chain
 * back to sign-in). They find each other here instead of importing each other in a circle;
 * `provideAuthPages` fills the table at start-up.
 */
export interface AuthPages {
  signIn(): ReactElement;
  register(): ReactElement;
  forgotPassword(): ReactElement;
  verifyCode(phone: string): ReactElement;
  resetPassword(resetCode: string, phone: string): ReactElement;
}

let provided: AuthPages | null = null;

export function registerAuthPages(pages: AuthPages): void {
  provided = pages;
}

function pages(): AuthPages {
  if (!provided) throw new Error('The auth pages are not registered');
  return provided;
}

export const authPages: AuthPages = {
  signIn: () => pages().signIn(),
  register: () => pages().register(),
  forgotPassword: () => pages().forgotPassword(),
  verifyCode: (phone) => pages().verifyCode(phone),
  resetPassword: (resetCode, phone) => pages().resetPassword(resetCode, phone),
};
