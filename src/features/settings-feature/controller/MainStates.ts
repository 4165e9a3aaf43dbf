export class MainInitial {
  readonly kind = 'MainInitial' as const;
}

export class LogoutLoading {
  readonly kind = 'LogoutLoading' as const;
}

/** The server answered the sign-out, whatever it said. */
export class LogoutSuccess {
  readonly kind = 'LogoutSuccess' as const;
}

/** The sign-out failed in the HTTP client. */
export class LogoutError {
  readonly kind = 'LogoutError' as const;
}

export class CodeReedemLoading {
  readonly kind = 'CodeReedemLoading' as const;
}

export class CodeReedemSuccess {
  readonly kind = 'CodeReedemSuccess' as const;
}

export class CodeReedemError {
  readonly kind = 'CodeReedemError' as const;

  constructor(readonly message: string) {}
}

/** Every state the settings holder publishes; `kind` tells them apart. */
export type MainState =
  | MainInitial
  | LogoutLoading
  | LogoutSuccess
  | LogoutError
  | CodeReedemLoading
  | CodeReedemSuccess
  | CodeReedemError;
