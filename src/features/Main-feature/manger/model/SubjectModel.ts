import type { IsoDateTime } from '../../../../core/helper/json/IsoDateTime';
import {
  readDateTime,
  readInt,
  readText,
  readValue,
  type JsonMap,
} from '../../../../core/helper/json/JsonReader';

/** One subject (chapter) of a study year. */
export class SubjectModel {
  private constructor(
    readonly id: number | undefined,
    /** The title; also the value by which the subject's lessons are asked of the archive. */
    readonly chapter: string | undefined,
    /** Any JSON value, kept as it came; nothing interprets it. */
    readonly grade: unknown,
    readonly whatsapp_link: string | undefined,
    readonly live: string | undefined,
    readonly image: string | undefined,
    readonly general_pdf: string | undefined,
    readonly created_at: IsoDateTime | undefined,
    readonly updated_at: IsoDateTime | undefined,
  ) {}

  /** Reads the keys in this order, so the first of a wrong type names the failure. */
  static fromJson(json: JsonMap): SubjectModel {
    return new SubjectModel(
      readInt(json, 'id'),
      readText(json, 'chapter'),
      readValue(json, 'grade'),
      readText(json, 'whatsapp_link'),
      readText(json, 'live'),
      readText(json, 'image'),
      readText(json, 'general_pdf'),
      readDateTime(json, 'created_at'),
      readDateTime(json, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      chapter: this.chapter ?? null,
      grade: this.grade ?? null,
      image: this.image ?? null,
      live: this.live ?? null,
      general_pdf: this.general_pdf ?? null,
      whatsapp_link: this.whatsapp_link ?? null,
      created_at: this.created_at?.toIso8601String() ?? null,
      updated_at: this.updated_at?.toIso8601String() ?? null,
    };
  }
}
