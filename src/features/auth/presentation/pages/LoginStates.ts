/*
 * Values for sign-in, password recovery and password change, published one at a time and told
 * apart by `kind`. Each of the four flows has a loading, a success and an error class, while the
 * initial state stands outside them. Only the sign-in success carries data; the error classes take
 * their text from a shared base, which is neither exported nor part of the `LoginState` union.
 */
import type { UserModel } from '../../manger/model/UserModel';

/** A state that carries the text shown for a failure. */
abstract class LoginMessageState {
  constructor(readonly message: string) {}
}

export class LoginInitialState {
  /**
   * The literal type, rather than `string`, lets a check on `kind` narrow the union, so each text
   * must be unique among its members.
   */
  readonly kind = 'LoginInitialState' as const;
}

export class LoadingLoginState {
  readonly kind = 'LoadingLoginState' as const;
}

export class SuccessLoginState {
  readonly kind = 'SuccessLoginState' as const;

  constructor(readonly userModel: UserModel) {}
}

/**
 * The constructor is inherited: `new ErrorLoginState('x').message` is 'x'.
 */
export class ErrorLoginState extends LoginMessageState {
  readonly kind = 'ErrorLoginState' as const;
}

export class ForgetPasswordLoadingState {
  readonly kind = 'ForgetPasswordLoadingState' as const;
}

export class ForgetPasswordSuccessState {
  readonly kind = 'ForgetPasswordSuccessState' as const;
}

export class ForgetPasswordErrorState extends LoginMessageState {
  readonly kind = 'ForgetPasswordErrorState' as const;
}

export class VerifyCodeLoadingState {
  readonly kind = 'VerifyCodeLoadingState' as const;
}

export class VerifyCodeSuccessState {
  readonly kind = 'VerifyCodeSuccessState' as const;
}

export class VerifyCodeErrorState extends LoginMessageState {
  readonly kind = 'VerifyCodeErrorState' as const;
}

export class ChangePasswordLoadingState {
  readonly kind = 'ChangePasswordLoadingState' as const;
}

export class ChangePasswordSuccessState {
  readonly kind = 'ChangePasswordSuccessState' as const;
}

export class ChangePasswordErrorState extends LoginMessageState {
  readonly kind = 'ChangePasswordErrorState' as const;
}

/**
 * Every state the account holder publishes (sign-in, password recovery and change of
 * password); `kind` tells them apart.
 */
export type LoginState =
  | LoginInitialState
  | LoadingLoginState
  | SuccessLoginState
  | ErrorLoginState
  | ForgetPasswordLoadingState
  | ForgetPasswordSuccessState
  | ForgetPasswordErrorState
  | VerifyCodeLoadingState
  | VerifyCodeSuccessState
  | VerifyCodeErrorState
  | ChangePasswordLoadingState
  | ChangePasswordSuccessState
  | ChangePasswordErrorState;
