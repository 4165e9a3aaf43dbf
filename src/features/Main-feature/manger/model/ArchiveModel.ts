import { checkFields, readObject, type JsonMap } from '../../../../core/helper/json/JsonReader';
import { LessonsDetails } from './LessonsDetails';

/** The enrolment keys beside the details, type-checked and dropped: nothing uses them. */
const ENROLMENT_FIELDS = [
  ['id', 'int'],
  ['student_id', 'int'],
  ['lesson', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
] as const;

/** One archived lesson of the student. */
export class ArchiveModel {
  private constructor(readonly lessons_details: LessonsDetails | undefined) {}

  static fromJson(json: JsonMap): ArchiveModel {
    const model = new ArchiveModel(readObject(json, 'lessons_details', LessonsDetails.fromJson));
    checkFields(json, ENROLMENT_FIELDS);
    return model;
  }
}
