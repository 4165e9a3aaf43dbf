import type { UserModel } from '../../manger/model/UserModel';

export abstract class RegisterState {}

export class RegisterInitialState extends RegisterState {}

export class LoadingRegisterState extends RegisterState {}

export class SuccessRegisterState extends RegisterState {
  constructor(readonly userModel: UserModel) {
    super();
  }
}

export class ErrorRegisterState extends RegisterState {
  constructor(readonly message: string) {
    super();
  }
}
