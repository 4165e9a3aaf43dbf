import {
  readInt,
  readObject,
  readText,
  type JsonMap,
} from '../../../../core/helper/json/JsonReader';
import { LessonsDetails } from './LessonsDetails';

/** One archived lesson of the student. */
export class ArchiveModel {
  private constructor(readonly lessons_details: LessonsDetails | undefined) {}

  /** The enrolment keys beside the details are type-checked and dropped: nothing uses them. */
  static fromJson(json: JsonMap): ArchiveModel {
    const model = new ArchiveModel(readObject(json, 'lessons_details', LessonsDetails.fromJson));
    readInt(json, 'id');
    readInt(json, 'student_id');
    readText(json, 'lesson');
    readText(json, 'created_at');
    readText(json, 'updated_at');
    return model;
  }
}
