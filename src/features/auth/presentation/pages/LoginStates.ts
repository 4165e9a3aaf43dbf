import type { UserModel } from '../../manger/model/UserModel';

/** The states of the account holder: sign-in, password recovery and change of password. */
export abstract class LoginState {}

/** A state that carries the text shown for a failure. */
abstract class LoginMessageState extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoginInitialState extends LoginState {}

export class LoadingLoginState extends LoginState {}

export class SuccessLoginState extends LoginState {
  constructor(readonly userModel: UserModel) {
    super();
  }
}

export class ErrorLoginState extends LoginMessageState {}

export class ForgetPasswordLoadingState extends LoginState {}

export class ForgetPasswordSuccessState extends LoginState {}

export class ForgetPasswordErrorState extends LoginMessageState {}

export class VerifyCodeLoadingState extends LoginState {}

export class VerifyCodeSuccessState extends LoginState {}

export class VerifyCodeErrorState extends LoginMessageState {}

export class ChangePasswordLoadingState extends LoginState {}

export class ChangePasswordSuccessState extends LoginState {}

export class ChangePasswordErrorState extends LoginMessageState {}
