/* The states of the welcome holder: plain markers, a fresh object at each publication. */
export abstract class WelcomeStates {}

export class WelcomeInitial extends WelcomeStates {}

export class getFreeContentLoadingState extends WelcomeStates {}
export class getFreeContentSuccessState extends WelcomeStates {}
export class getFreeContentErrorState extends WelcomeStates {}

export class getAwardLoadingState extends WelcomeStates {}
export class getAwardSuccessState extends WelcomeStates {}
export class getAwardErrorState extends WelcomeStates {}

export class conectUsLoadingState extends WelcomeStates {}
export class conectUsSuccessState extends WelcomeStates {}
export class conectUsErrorState extends WelcomeStates {}
/** The server answered the contact form with a refusal (a status below 500 other than 2xx). */
export class conectUsRefusedState extends WelcomeStates {
  constructor(readonly message: string) {
    super();
  }
}
