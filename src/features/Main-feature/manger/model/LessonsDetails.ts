import { checkFields, type JsonMap } from '../../../../core/helper/json/JsonReader';

/** A lesson as the server sends it, once `FIELDS` are checked. */
interface LessonJson {
  id?: number | null;
  number?: number | null;
  title?: string | null;
  video1?: string | null;
  video1_title?: string | null;
  video2?: string | null;
  video2_title?: string | null;
  pdf?: string | null;
  exam?: string | null;
  poster?: string | null;
}

/**
 * In the order they are checked. The last five the server sends with a lesson and nothing here
 * uses; each must be text if present.
 */
const FIELDS = [
  ['id', 'int'],
  ['number', 'int'],
  ['title', 'text'],
  ['video1', 'text'],
  ['video1_title', 'text'],
  ['video2', 'text'],
  ['video2_title', 'text'],
  ['pdf', 'text'],
  ['exam', 'text'],
  ['poster', 'text'],
  ['grade', 'text'],
  ['live', 'text'],
  ['exam_type', 'text'],
  ['free_link', 'text'],
  ['chapter', 'text'],
] as const;

/** One archived lesson itself. */
export class LessonsDetails {
  private constructor(
    /** Sent with every view report. */
    readonly id: number | undefined,
    /** The running number in the course, the "week" of the lesson's exam. */
    readonly number: number | undefined,
    readonly title: string | undefined,
    readonly video1: string | undefined,
    readonly video1_title: string | undefined,
    readonly video2: string | undefined,
    readonly video2_title: string | undefined,
    readonly pdf: string | undefined,
    readonly exam: string | undefined,
    readonly poster: string | undefined,
  ) {}

  /** Read by the thousand (a subject's archive): one check of the fields, then the values. */
  static fromJson(json: JsonMap): LessonsDetails {
    checkFields(json, FIELDS);
    const lesson = json as LessonJson;
    return new LessonsDetails(
      lesson.id ?? undefined,
      lesson.number ?? undefined,
      lesson.title ?? undefined,
      lesson.video1 ?? undefined,
      lesson.video1_title ?? undefined,
      lesson.video2 ?? undefined,
      lesson.video2_title ?? undefined,
      lesson.pdf ?? undefined,
      lesson.exam ?? undefined,
      lesson.poster ?? undefined,
    );
  }

  /** The lesson has an exam exactly when `exam` is "yes". */
  get hasExam(): boolean {
    return this.exam === 'yes';
  }
}
