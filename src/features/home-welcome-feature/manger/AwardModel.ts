import { IsoDateTime } from '../../../core/helper/json/IsoDateTime';
import {
  readDateTime,
  readInt,
  readText,
  type JsonMap,
} from '../../../core/helper/json/JsonReader';

/** One award of the awards page. */
export class AwardModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly frame: string | undefined,
    readonly photo: string,
    readonly grade: string,
    readonly createdAt: IsoDateTime,
    readonly updatedAt: IsoDateTime,
  ) {}

  /**
   * Keys are read in this order, so the first one of a wrong type names the failure. A
   * missing time stamp becomes the time of parsing.
   */
  static fromJson(json: JsonMap): AwardModel {
    const id = readInt(json, 'id') ?? 0;
    const title = readText(json, 'title') ?? '';
    const content = readText(json, 'content') ?? '';
    const frame = readText(json, 'frame');
    const photo = readText(json, 'photo') ?? '';
    const grade = readText(json, 'grade') ?? '';
    const createdAt = readDateTime(json, 'created_at') ?? IsoDateTime.now();
    const updatedAt = readDateTime(json, 'updated_at') ?? IsoDateTime.now();
    return new AwardModel(id, title, content, frame, photo, grade, createdAt, updatedAt);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      frame: this.frame ?? null,
      photo: this.photo,
      grade: this.grade,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }
}
