import { readInt, readText, type JsonMap } from '../../../../core/helper/json/JsonReader';

/** Keys the server sends with a lesson that nothing here uses; each must be text if present. */
const UNUSED_TEXT_KEYS = ['grade', 'live', 'exam_type', 'free_link', 'chapter'] as const;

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

  static fromJson(json: JsonMap): LessonsDetails {
    const details = new LessonsDetails(
      readInt(json, 'id'),
      readInt(json, 'number'),
      readText(json, 'title'),
      readText(json, 'video1'),
      readText(json, 'video1_title'),
      readText(json, 'video2'),
      readText(json, 'video2_title'),
      readText(json, 'pdf'),
      readText(json, 'exam'),
      readText(json, 'poster'),
    );
    for (const key of UNUSED_TEXT_KEYS) readText(json, key);
    return details;
  }

  /** The lesson has an exam exactly when `exam` is "yes". */
  get hasExam(): boolean {
    return this.exam === 'yes';
  }
}
