import { readInt, readText, required, type JsonMap } from '../../../../core/helper/json/JsonReader';

/** One question picture of an exam: an image, or a PDF document. */
export class ExamPhoto {
  private constructor(readonly q_photo: string) {}

  /** `id` and `exam_id` must be integers and are then dropped. */
  static fromJson(json: JsonMap): ExamPhoto {
    required(json, 'id', readInt);
    required(json, 'exam_id', readInt);
    return new ExamPhoto(required(json, 'q_photo', readText));
  }

  /** A link ending in exactly ".pdf" (lower case) is a PDF document. */
  get isPdf(): boolean {
    return this.q_photo.endsWith('.pdf');
  }
}
