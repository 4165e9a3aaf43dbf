/** The states of the settings holder. */
export abstract class MainState {}

export class MainInitial extends MainState {}

export class LogoutLoading extends MainState {}
/** The server answered the sign-out, whatever it said. */
export class LogoutSuccess extends MainState {}
/** The sign-out failed in the HTTP client. */
export class LogoutError extends MainState {}

export class CodeReedemLoading extends MainState {}
export class CodeReedemSuccess extends MainState {}
export class CodeReedemError extends MainState {
  constructor(readonly message: string) {
    super();
  }
}
