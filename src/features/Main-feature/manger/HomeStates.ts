/** The common base of the content holder's states. */
export abstract class HomeStates {}

export class HomeInitialState extends HomeStates {
  readonly kind = 'HomeInitialState' as const;
}

export class HomeGetSubjectLoadingState extends HomeStates {
  readonly kind = 'HomeGetSubjectLoadingState' as const;
}
export class HomeGetSubjectSuccessState extends HomeStates {
  readonly kind = 'HomeGetSubjectSuccessState' as const;
}
/** `noConnection`: the request got no answer (no connection, or none in time). */
export class HomeGetSubjectErrorState extends HomeStates {
  readonly kind = 'HomeGetSubjectErrorState' as const;

  constructor(readonly noConnection = false) {
    super();
  }
}

export class HomeGetArchiveLoadingState extends HomeStates {
  readonly kind = 'HomeGetArchiveLoadingState' as const;
}
export class HomeGetArchiveSuccessState extends HomeStates {
  readonly kind = 'HomeGetArchiveSuccessState' as const;
}
/** `noConnection`: the request got no answer (no connection, or none in time). */
export class HomeGetArchiveErrorState extends HomeStates {
  readonly kind = 'HomeGetArchiveErrorState' as const;

  constructor(readonly noConnection = false) {
    super();
  }
}

export class HomeGetInstructionLoadingState extends HomeStates {
  readonly kind = 'HomeGetInstructionLoadingState' as const;
}
export class HomeGetInstructionSuccessState extends HomeStates {
  readonly kind = 'HomeGetInstructionSuccessState' as const;
}
export class HomeGetInstructionErrorState extends HomeStates {
  readonly kind = 'HomeGetInstructionErrorState' as const;

  constructor(
    readonly message: string,
    readonly noConnection = false,
  ) {
    super();
  }
}

export class HomeWatchVideoLoadingState extends HomeStates {
  readonly kind = 'HomeWatchVideoLoadingState' as const;
}
export class HomeWatchVideoSuccessState extends HomeStates {
  readonly kind = 'HomeWatchVideoSuccessState' as const;
}
export class HomeWatchVideoErrorState extends HomeStates {
  readonly kind = 'HomeWatchVideoErrorState' as const;

  constructor(readonly message: string) {
    super();
  }
}

export class HomePostExamLoadingState extends HomeStates {
  readonly kind = 'HomePostExamLoadingState' as const;
}
/** The exam is the holder's `exams[0]`. */
export class HomePostExamSuccessState extends HomeStates {
  readonly kind = 'HomePostExamSuccessState' as const;
}
/** The text is the holder's `message`. */
export class HomePostExamErrorState extends HomeStates {
  readonly kind = 'HomePostExamErrorState' as const;
}

export class HomePostResultExamLoadingState extends HomeStates {
  readonly kind = 'HomePostResultExamLoadingState' as const;
}
export class HomePostResultExamSuccessState extends HomeStates {
  readonly kind = 'HomePostResultExamSuccessState' as const;

  constructor(readonly formattedResult: string) {
    super();
  }
}
export class HomePostResultExamErrorState extends HomeStates {
  readonly kind = 'HomePostResultExamErrorState' as const;

  constructor(readonly message: string) {
    super();
  }
}

/** Every state the content holder publishes; `kind` tells them apart. */
export type HomeState =
  | HomeInitialState
  | HomeGetSubjectLoadingState
  | HomeGetSubjectSuccessState
  | HomeGetSubjectErrorState
  | HomeGetArchiveLoadingState
  | HomeGetArchiveSuccessState
  | HomeGetArchiveErrorState
  | HomeGetInstructionLoadingState
  | HomeGetInstructionSuccessState
  | HomeGetInstructionErrorState
  | HomeWatchVideoLoadingState
  | HomeWatchVideoSuccessState
  | HomeWatchVideoErrorState
  | HomePostExamLoadingState
  | HomePostExamSuccessState
  | HomePostExamErrorState
  | HomePostResultExamLoadingState
  | HomePostResultExamSuccessState
  | HomePostResultExamErrorState;
