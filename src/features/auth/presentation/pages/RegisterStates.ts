/*
 * Defines the states a registration passes through as classes with a literal `kind`, so that
 * comparing `kind` narrows the union and gives access to `userModel` on success and to `message`
 * on error.
 */
import type { UserModel } from '../../manger/model/UserModel';

export class RegisterInitialState {
  readonly kind = 'RegisterInitialState' as const;
}

export class LoadingRegisterState {
  readonly kind = 'LoadingRegisterState' as const;
}

export class SuccessRegisterState {
  readonly kind = 'SuccessRegisterState' as const;

  constructor(readonly userModel: UserModel) {}
}

export class ErrorRegisterState {
  readonly kind = 'ErrorRegisterState' as const;

  constructor(readonly message: string) {}
}

/** Every state the registration holder publishes; `kind` tells them apart. */
export type RegisterState =
  RegisterInitialState | LoadingRegisterState | SuccessRegisterState | ErrorRegisterState;
