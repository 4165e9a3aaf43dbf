import {
  jsonText,
  readInt,
  readObjectList,
  readValue,
  required,
  type JsonMap,
} from '../../../../core/helper/json/JsonReader';
import { ExamPhoto } from './ExamPhoto';

/** An addition of our own platform: anything but a count of milliseconds reads as none. */
function graceOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/** A lesson's exam: question pictures, a number of a-to-d questions and a time limit. */
export class ExamModel {
  private constructor(
    /** The number of answer rows; independent of the number of pictures. */
    readonly numQuestions: number,
    readonly examPhotos: readonly ExamPhoto[],
    /** Time allowed, in milliseconds. */
    readonly timeExam: number,
    /** The server's own value, handed back with the submission in its text form. */
    readonly student_model: unknown,
    /**
     * How long after the deadline the platform still takes the answers, in milliseconds;
     * 0 when the platform does not say (`graceExam` is an addition to its fields).
     */
    readonly graceExam: number,
  ) {}

  static fromJson(json: JsonMap): ExamModel {
    return new ExamModel(
      readInt(json, 'numQuestions') ?? 0,
      required(json, 'examPhotos', (map, key) => readObjectList(map, key, ExamPhoto.fromJson)),
      readInt(json, 'timeExam') ?? 0,
      readValue(json, 'student_model') ?? '',
      graceOf(readValue(json, 'graceExam')),
    );
  }

  /** `student_model` as the submission sends it back. */
  get studentModelText(): string {
    return jsonText(this.student_model);
  }
}
