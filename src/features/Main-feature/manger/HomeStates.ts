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
/** The text is the holder's `message`; `noConnection`: the fetch got no answer. */
export class HomePostExamErrorState extends HomeStates {
  readonly kind = 'HomePostExamErrorState' as const;
  constructor(readonly noConnection = false) {
    super();
  }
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
/** `noConnection`: the submission got no answer (no connection, or none in time). */
export class HomePostResultExamErrorState extends HomeStates {
  readonly kind = 'HomePostResultExamErrorState' as const;

  constructor(
    readonly message: string,
    readonly noConnection = false,
  ) {
    super();
  }
}

/*
 * Each operation's own states, so that a page switches over those of the operation it shows.
 * The kinds are listed once, for `ofKinds` (platform/state) to pick a page's states out.
 */
export const SUBJECTS_KINDS = [
  'HomeGetSubjectLoadingState',
  'HomeGetSubjectSuccessState',
  'HomeGetSubjectErrorState',
] as const;
export type SubjectsState =
  HomeGetSubjectLoadingState | HomeGetSubjectSuccessState | HomeGetSubjectErrorState;

export const ARCHIVE_KINDS = [
  'HomeGetArchiveLoadingState',
  'HomeGetArchiveSuccessState',
  'HomeGetArchiveErrorState',
] as const;
export type ArchiveState =
  HomeGetArchiveLoadingState | HomeGetArchiveSuccessState | HomeGetArchiveErrorState;

export const INSTRUCTIONS_KINDS = [
  'HomeGetInstructionLoadingState',
  'HomeGetInstructionSuccessState',
  'HomeGetInstructionErrorState',
] as const;
export type InstructionsState =
  HomeGetInstructionLoadingState | HomeGetInstructionSuccessState | HomeGetInstructionErrorState;

export type WatchVideoState =
  HomeWatchVideoLoadingState | HomeWatchVideoSuccessState | HomeWatchVideoErrorState;

/** The exam page's two operations: fetching the exam, then sending the answers. */
export const EXAM_KINDS = [
  'HomePostExamLoadingState',
  'HomePostExamSuccessState',
  'HomePostExamErrorState',
  'HomePostResultExamLoadingState',
  'HomePostResultExamSuccessState',
  'HomePostResultExamErrorState',
] as const;
export type ExamFetchState =
  HomePostExamLoadingState | HomePostExamSuccessState | HomePostExamErrorState;
export type ExamSubmitState =
  HomePostResultExamLoadingState | HomePostResultExamSuccessState | HomePostResultExamErrorState;

/** Every state the content holder publishes; `kind` tells them apart. */
export type HomeState =
  | HomeInitialState
  | SubjectsState
  | ArchiveState
  | InstructionsState
  | WatchVideoState
  | ExamFetchState
  | ExamSubmitState;
