import React, { type ReactNode } from 'react';

import { CubitProvider } from '../../../../platform/state';
import { LoginCubit } from './LoginCubit';

/** Gives a page its own sign-in and recovery holder, closed with the page. */
export function LoginCubitProvider({ children }: { children: ReactNode }) {
  return (
    <CubitProvider type={LoginCubit} create={() => new LoginCubit()}>
      {children}
    </CubitProvider>
  );
}
