/** The states of the content holder; the class tells what happened. */
export abstract class HomeStates {}

export class HomeInitialState extends HomeStates {}

export class HomeGetSubjectLoadingState extends HomeStates {}
export class HomeGetSubjectSuccessState extends HomeStates {}
export class HomeGetSubjectErrorState extends HomeStates {}

export class HomeGetArchiveLoadingState extends HomeStates {}
export class HomeGetArchiveSuccessState extends HomeStates {}
export class HomeGetArchiveErrorState extends HomeStates {}

export class HomeGetInstructionLoadingState extends HomeStates {}
export class HomeGetInstructionSuccessState extends HomeStates {}
export class HomeGetInstructionErrorState extends HomeStates {
  constructor(readonly message: string) {
    super();
  }
}

export class HomeWatchVideoLoadingState extends HomeStates {}
export class HomeWatchVideoSuccessState extends HomeStates {}
export class HomeWatchVideoErrorState extends HomeStates {
  constructor(readonly message: string) {
    super();
  }
}

export class HomePostExamLoadingState extends HomeStates {}
/** The exam is the holder's `exams[0]`. */
export class HomePostExamSuccessState extends HomeStates {}
/** The text is the holder's `message`. */
export class HomePostExamErrorState extends HomeStates {}

export class HomePostResultExamLoadingState extends HomeStates {}
export class HomePostResultExamSuccessState extends HomeStates {
  constructor(readonly formattedResult: string) {
    super();
  }
}
export class HomePostResultExamErrorState extends HomeStates {
  constructor(readonly message: string) {
    super();
  }
}
