/* The states of the welcome holder: plain markers, a fresh object at each publication. */
export abstract class WelcomeStates {}

export class WelcomeInitial extends WelcomeStates {
  readonly kind = 'WelcomeInitial' as const;
}

export class getFreeContentLoadingState extends WelcomeStates {
  readonly kind = 'getFreeContentLoadingState' as const;
}
export class getFreeContentSuccessState extends WelcomeStates {
  readonly kind = 'getFreeContentSuccessState' as const;
}
/** `noConnection`: the request got no answer (no connection, or none in time). */
export class getFreeContentErrorState extends WelcomeStates {
  readonly kind = 'getFreeContentErrorState' as const;
  constructor(readonly noConnection = false) {
    super();
  }
}

export class getAwardLoadingState extends WelcomeStates {
  readonly kind = 'getAwardLoadingState' as const;
}
export class getAwardSuccessState extends WelcomeStates {
  readonly kind = 'getAwardSuccessState' as const;
}
/** `noConnection`: the request got no answer (no connection, or none in time). */
export class getAwardErrorState extends WelcomeStates {
  readonly kind = 'getAwardErrorState' as const;
  constructor(readonly noConnection = false) {
    super();
  }
}

export class conectUsLoadingState extends WelcomeStates {
  readonly kind = 'conectUsLoadingState' as const;
}
export class conectUsSuccessState extends WelcomeStates {
  readonly kind = 'conectUsSuccessState' as const;
}
export class conectUsErrorState extends WelcomeStates {
  readonly kind = 'conectUsErrorState' as const;
}
/** The server answered the contact form with a refusal (a status below 500 other than 2xx). */
export class conectUsRefusedState extends WelcomeStates {
  readonly kind = 'conectUsRefusedState' as const;
  constructor(readonly message: string) {
    super();
  }
}

/* Each operation's own states, for a page to switch over those of the operation it shows. */
export const FREE_CONTENT_KINDS = [
  'getFreeContentLoadingState',
  'getFreeContentSuccessState',
  'getFreeContentErrorState',
] as const;
export type FreeContentState =
  getFreeContentLoadingState | getFreeContentSuccessState | getFreeContentErrorState;

export const AWARD_KINDS = [
  'getAwardLoadingState',
  'getAwardSuccessState',
  'getAwardErrorState',
] as const;
export type AwardState = getAwardLoadingState | getAwardSuccessState | getAwardErrorState;

export type ConectUsState =
  conectUsLoadingState | conectUsSuccessState | conectUsErrorState | conectUsRefusedState;

/** Every state the welcome holder publishes; `kind` tells them apart. */
export type WelcomeState = WelcomeInitial | FreeContentState | AwardState | ConectUsState;
