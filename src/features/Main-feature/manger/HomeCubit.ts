import { failureText } from '../../../core/helper/failureText';
import { CacheHelper } from '../../../core/helper/cache/CacheHelper';
import { ExamAnswersCache } from '../../../core/helper/cache/ExamAnswersCache';
import { ExamResultsCache } from '../../../core/helper/cache/ExamResultsCache';
import { KeptLists } from '../../../core/helper/cache/KeptLists';
import { ViewMarks } from '../../../core/helper/cache/ViewMarks';
import { bodyMessage } from '../../../core/helper/json/bodyMessage';
import {
  asJsonMap,
  buildObject,
  isJsonMap,
  readList,
  readValue,
  required,
} from '../../../core/helper/json/JsonReader';
import { ApiConst, MissingTokenError } from '../../../core/helper/network/ApiConst';
import {
  DioHelper,
  RequestFailure,
  isNoAnswer,
  isRequestFailure,
  type Response,
} from '../../../core/helper/network/DioHelper';
import { debugLog } from '../../../platform/log';
import { Cubit } from '../../../platform/state';
import { ExamFetches } from './examFetches';
import {
  HomeGetArchiveErrorState,
  HomeGetArchiveLoadingState,
  HomeGetArchiveSuccessState,
  HomeGetInstructionErrorState,
  HomeGetInstructionLoadingState,
  HomeGetInstructionSuccessState,
  HomeGetSubjectErrorState,
  HomeGetSubjectLoadingState,
  HomeGetSubjectSuccessState,
  HomeInitialState,
  HomePostExamErrorState,
  HomePostExamLoadingState,
  HomePostExamSuccessState,
  HomePostResultExamErrorState,
  HomePostResultExamLoadingState,
  HomePostResultExamSuccessState,
  type HomeState,
  HomeWatchVideoErrorState,
  HomeWatchVideoLoadingState,
  HomeWatchVideoSuccessState,
} from './HomeStates';
import { ArchiveModel } from './model/ArchiveModel';
import { ExamModel } from './model/ExamModel';
import { InstructionModel } from './model/InstructionModel';
import type { LessonModel } from './model/LessonModel';
import type { LessonsDetails } from './model/LessonsDetails';
import type { PdfModel } from './model/PdfModel';
import type { SavedPostModel } from './model/SavedPostModel';
import { SubjectModel } from './model/SubjectModel';

/** The fixed texts of the content holder. */
export const HomeTexts = {
  noStudyYear: 'No study year is cached',
  noLessons: 'لا توجد دروس.',
  unexpectedLessons: 'البيانات غير متوقعة.',
  instructionUnknownError: 'Unknown error',
  viewLimitReached: 'لقد تجاوزت عدد المشاهدات المحددة لك.',
  viewNotRecorded: 'حدث خطأ أثناء تسجيل المشاهدة.',
  examForbidden: 'Forbidden access',
  examNotFound: 'No exam marks found',
  examUnexpectedStatus: 'Unexpected error',
  examNoResponsePrefix: 'Unexpected error occurred: ',
  examRequestError: 'A request error occurred while loading the exam.',
  examUnexpectedPrefix: 'An unexpected error occurred: ',
  resultFailed: 'حدث خطأ، يرجى المحاولة لاحقًا',
  resultNoResponse: 'لا يوجد استجابة من الخادم',
} as const;

/** A missing session token counts as a request failure that never reached the server. */
function requestFailureOf(error: unknown): RequestFailure | undefined {
  if (isRequestFailure(error)) return error;
  if (error instanceof MissingTokenError) return new RequestFailure(error.message);
  return undefined;
}

/** Only a full answer is worth keeping for a later visit without a connection. */
function keepAnswer(list: string, response: Response): void {
  if (response.statusCode === 200) KeptLists.keep(list, response.text);
}

/** A submission's failure text: the body's `message` when it is a text. */
function resultMessage(body: unknown): string {
  return bodyMessage(body, 'text') ?? HomeTexts.resultFailed;
}

function logFailure(error: unknown): void {
  debugLog('Exception occurred: ', failureText(error));
  const response = isRequestFailure(error) ? error.response : undefined;
  if (response) {
    debugLog('Response status code: ', response.statusCode);
    debugLog('Response data: ', response.data);
  }
}

/**
 * The learning content: subjects, lesson archive, instructions, view reports and exams.
 * Every operation publishes its loading state at once and ends in its own final state;
 * no failure reaches the caller.
 */
export class HomeCubit extends Cubit<HomeState> {
  /** One holder for the whole app is provided at the root, created at its first lookup. */
  static readonly appWide = true;
  /** Shown from the copy kept on the device: the last request got no answer. */
  keptCopy = false;
  /** Replaced at every answer of `getSubject`. */
  readonly subjects: SubjectModel[] = [];
  /** Replaced at every answer of `getArchive`. */
  readonly archive: ArchiveModel[] = [];
  /**
   * The details of `archive`'s lessons, a lesson without them left out (it has nothing to show
   * or play). A new list at every answer: a view knows a new answer by it, and no other state
   * of the holder makes it build the list again.
   */
  archiveLessons: readonly LessonsDetails[] = [];
  /** Replaced at every answer of `getInstruction`. */
  instructions: InstructionModel[] = [];
  /** The fetched exam, at most one. */
  exams: ExamModel[] = [];
  /** The text of the last failed exam fetch; a success leaves it as it is. */
  message = '';
  /**
   * The last exam fetch was refused with 403: the exam was taken already (or its time is
   * over), so answers kept of that attempt may be sent again for the score that stands.
   */
  examRefused = false;
  readonly pdfs: PdfModel[] = [];
  readonly lessons: LessonModel[] = [];
  readonly savedPosts: SavedPostModel[] = [];

  constructor() {
    super(new HomeInitialState());
  }

  /** The subjects of the cached study year. */
  async getSubject(): Promise<void> {
    this.emit(new HomeGetSubjectLoadingState());
    let list: string | undefined;
    try {
      const grade = CacheHelper.getData('grade');
      if (typeof grade !== 'string') throw new Error(HomeTexts.noStudyYear);
      list = `subjects/${grade}`;
      const response = await DioHelper.getData(ApiConst.getSubject(grade), {
        headers: ApiConst.authorization(),
      });
      this.readSubjects(response.data);
      this.keptCopy = false;
      keepAnswer(list, response);
      debugLog(response.data);
      this.emit(new HomeGetSubjectSuccessState());
    } catch (error) {
      logFailure(error);
      if (list && (await this.showKeptCopy(error, list, (data) => this.readSubjects(data)))) {
        this.emit(new HomeGetSubjectSuccessState());
      } else {
        this.emit(new HomeGetSubjectErrorState(isNoAnswer(error)));
      }
    }
  }

  /** Each answer replaces the list (a page may ask again after a failure). */
  private readSubjects(data: unknown): void {
    this.subjects.length = 0;
    const body = asJsonMap(data, 'body');
    required(body, 'lessons_chapters', readList).forEach((item, index) =>
      this.subjects.push(buildObject(item, `lessons_chapters[${index}]`, SubjectModel.fromJson)),
    );
  }

  /**
   * After a request that got no answer, fills the lists from the answer kept for `list`, if
   * there is one that still reads; tells whether it did.
   */
  private async showKeptCopy(
    error: unknown,
    list: string,
    read: (data: unknown, text: string) => void | Promise<void>,
  ): Promise<boolean> {
    const text = isNoAnswer(error) ? KeptLists.read(list) : undefined;
    if (text === undefined) return false;
    try {
      await read(JSON.parse(text), text);
      this.keptCopy = true;
      return true;
    } catch (unreadable) {
      debugLog('Kept list unreadable: ', failureText(unreadable));
      return false;
    }
  }

  /** The student's lessons of one subject; any answer below 500 is read, whatever its status. */
  async getArchive(sort: string): Promise<void> {
    this.emit(new HomeGetArchiveLoadingState());
    const list = `archive/${sort}`;
    try {
      const response = await DioHelper.getData(ApiConst.getArchiveLesson(sort), {
        headers: ApiConst.authorization(),
      });
      await this.readArchive(response.data, response.text);
      this.keptCopy = false;
      keepAnswer(list, response);
      debugLog(response.data);
      this.emit(new HomeGetArchiveSuccessState());
    } catch (error) {
      logFailure(error);
      if (await this.showKeptCopy(error, list, (data, text) => this.readArchive(data, text))) {
        this.emit(new HomeGetArchiveSuccessState());
      } else {
        this.emit(new HomeGetArchiveErrorState(isNoAnswer(error)));
      }
    }
  }

  /** `text` is the body as received: it gives the order of a keyed `lessons`. */
  private async readArchive(data: unknown, text: string): Promise<void> {
    const lessons = readValue(asJsonMap(data, 'body'), 'lessons');
    this.archive.length = 0;
    this.archiveLessons = [];
    const details: LessonsDetails[] = [];
    const add = (item: unknown, key: string) => {
      const model = buildObject(item, key, ArchiveModel.fromJson);
      this.archive.push(model);
      if (model.lessons_details) details.push(model.lessons_details);
    };
    if (lessons === undefined) {
      debugLog(HomeTexts.noLessons);
    } else if (Array.isArray(lessons)) {
      lessons.forEach((item, index) => add(item, `lessons[${index}]`));
    } else if (isJsonMap(lessons)) {
      // Keyed by lesson number (a list with gaps, serialised as an object); the keys carry
      // nothing the values do not, and the text's order is the list's.
      // The JSON reader is loaded here only: it is not needed before a keyed archive comes.
      const { objectEntriesInOrder } = await import('../../../platform/json');
      const members = objectEntriesInOrder(text, ['lessons']) ?? Object.entries(lessons);
      for (const [key, item] of members) add(item, `lessons.${key}`);
    } else {
      debugLog(HomeTexts.unexpectedLessons);
    }
    this.archiveLessons = details;
  }

  /** The instructions posted for the student; each answer replaces the list. */
  async getInstruction(): Promise<void> {
    this.emit(new HomeGetInstructionLoadingState());
    const list = 'instructions';
    try {
      const response = await DioHelper.getData(ApiConst.getinstruction, {
        headers: ApiConst.authorization(),
      });
      this.readInstructions(response.data);
      this.keptCopy = false;
      keepAnswer(list, response);
      this.emit(new HomeGetInstructionSuccessState());
    } catch (error) {
      logFailure(error);
      if (await this.showKeptCopy(error, list, (data) => this.readInstructions(data))) {
        this.emit(new HomeGetInstructionSuccessState());
        return;
      }
      const body = requestFailureOf(error)?.response?.data;
      this.emit(
        new HomeGetInstructionErrorState(
          bodyMessage(body, 'text') ?? HomeTexts.instructionUnknownError,
          isNoAnswer(error),
        ),
      );
    }
  }

  private readInstructions(data: unknown): void {
    this.instructions = [];
    if (data === null) return;
    const items = readList(asJsonMap(data, 'body'), 'instructions') ?? [];
    items.forEach((item, index) =>
      this.instructions.push(
        buildObject(item, `instructions[${index}]`, InstructionModel.fromJson),
      ),
    );
  }

  /**
   * Reports the start of a lesson video; only a 200 lets the video be shown. Answers other
   * than 200 and 403 publish nothing.
   */
  async watchViedoNum(lessonId: number, videoNumber: number): Promise<void> {
    this.emit(new HomeWatchVideoLoadingState());
    try {
      const response = await DioHelper.postData(ApiConst.watchViedoNum, {
        data: { lesson_id: lessonId, video_number: videoNumber },
        headers: ApiConst.authorization(),
      });
      debugLog('Response status code: ', response.statusCode);
      if (response.statusCode === 200) {
        ViewMarks.accepted(lessonId, videoNumber);
        this.emit(new HomeWatchVideoSuccessState());
      } else if (response.statusCode === 403) {
        ViewMarks.refused(lessonId, videoNumber);
        this.emit(new HomeWatchVideoErrorState(HomeTexts.viewLimitReached));
      }
    } catch (error) {
      logFailure(error);
      const refused = requestFailureOf(error)?.response?.statusCode === 403;
      if (refused) ViewMarks.refused(lessonId, videoNumber);
      this.emit(
        new HomeWatchVideoErrorState(
          refused ? HomeTexts.viewLimitReached : HomeTexts.viewNotRecorded,
        ),
      );
    }
  }

  /** Fetches the exam of a week into `exams`; a failure's text goes to `message`. */
  async postExam(week: string): Promise<void> {
    this.emit(new HomePostExamLoadingState());
    this.examRefused = false;
    const ended = ExamFetches.started(week);
    try {
      const { statusCode, data } = await DioHelper.postData(ApiConst.postExam, {
        data: { exam_type: '1', week, student_model: '' },
        headers: ApiConst.authorization(),
      });
      if (statusCode === 403) {
        this.examRefused = true;
        this.failExam(bodyMessage(data, 'strictText') ?? HomeTexts.examForbidden, true);
      } else if (statusCode === 404) {
        this.failExam(bodyMessage(data, 'any') ?? HomeTexts.examNotFound, true);
      } else if (statusCode === 200) {
        if (data === null) {
          this.emit(new HomePostExamErrorState());
          return;
        }
        const exam = buildObject(data, 'body', ExamModel.fromJson);
        // The attempt's clock runs from this answer, also when the exam page has closed
        // meanwhile: the next tap reopens it rather than warning of a clock yet to start.
        ExamAnswersCache.keepOpen(ExamAnswersCache.attemptKey(week, exam.studentModelText));
        this.exams = [exam];
        this.emit(new HomePostExamSuccessState());
      } else {
        this.failExam(bodyMessage(data, 'any') ?? HomeTexts.examUnexpectedStatus, false);
      }
    } catch (error) {
      logFailure(error);
      this.failExam(this.examFailureText(error), false, isNoAnswer(error));
    } finally {
      // after `keepOpen`: an attempt that opened is held open without a moment's gap
      ended();
    }
  }

  private failExam(text: string, log: boolean, noConnection = false): void {
    this.message = text;
    if (log) debugLog('Error: ', text);
    this.emit(new HomePostExamErrorState(noConnection));
  }

  private examFailureText(error: unknown): string {
    let cause = error;
    const failure = requestFailureOf(error);
    if (failure) {
      if (!failure.response) return HomeTexts.examNoResponsePrefix + failure.message;
      try {
        return bodyMessage(failure.response.data, 'strictText') ?? HomeTexts.examRequestError;
      } catch (unreadable) {
        cause = unreadable;
      }
    }
    return HomeTexts.examUnexpectedPrefix + failureText(cause);
  }

  /**
   * Sends the answers of an exam for scoring. `answers` is keyed by question index in decimal;
   * such keys are integer-like, so the JSON lists them in ascending numeric order ("10" after
   * "9"). An answer without a body publishes nothing; the call still completes.
   */
  async postResultExam(
    answers: Readonly<Record<string, string>>,
    studentModel: string,
    week: string,
  ): Promise<void> {
    this.emit(new HomePostResultExamLoadingState());
    const payload = { type: 'exam', week, student_model: studentModel, answer: answers };
    debugLog('--- بيانات الامتحان المراد إرسالها ---');
    debugLog(JSON.stringify(payload));
    try {
      const { statusCode, data } = await DioHelper.postData(ApiConst.postResultExam, {
        data: payload,
        headers: ApiConst.authorization(),
      });
      if (data === null) return;
      debugLog('--- استجابة الخادم ---');
      debugLog(data);
      debugLog('Response status: ', statusCode);
      const succeeded = isJsonMap(data) && readValue(data, 'success') === true;
      const result = succeeded ? readValue(data, 'formattedResult') : undefined;
      if (typeof result === 'string') {
        // Kept before the page hears of it, so every later look at the lesson shows it.
        ExamResultsCache.save(week, result);
        this.emit(new HomePostResultExamSuccessState(result));
        debugLog('Exam result: ', result);
        return;
      }
      const message = resultMessage(data);
      this.emit(new HomePostResultExamErrorState(message));
      debugLog('Failed response: ', message);
    } catch (error) {
      debugLog('--- خطأ في الإرسال ---');
      debugLog(failureText(error));
      const failure = requestFailureOf(error);
      if (failure?.response) {
        debugLog('Error data: ', failure.response.data);
        debugLog('Error status: ', failure.response.statusCode);
        this.emit(new HomePostResultExamErrorState(resultMessage(failure.response.data)));
      } else if (failure) {
        debugLog('No response from server');
        this.emit(new HomePostResultExamErrorState(HomeTexts.resultNoResponse, isNoAnswer(error)));
      } else {
        this.emit(new HomePostResultExamErrorState(HomeTexts.resultFailed));
      }
    }
  }
}
