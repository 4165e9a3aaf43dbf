import { IsoDateTime } from '../../../../core/helper/json/IsoDateTime';
import {
  readDateTime,
  readInt,
  readText,
  readValue,
  type JsonMap,
} from '../../../../core/helper/json/JsonReader';

/** One instruction (announcement) posted for the student. */
export class InstructionModel {
  private constructor(
    readonly id: number,
    readonly grade: string,
    readonly sender_id: number,
    /** Any JSON value, kept as it came; nothing interprets it. */
    readonly group: unknown,
    readonly content: string,
    readonly created_at: IsoDateTime,
    readonly updated_at: IsoDateTime,
  ) {}

  /** Missing date-times default to the local time of parsing. */
  static fromJson(json: JsonMap): InstructionModel {
    const now = IsoDateTime.now();
    return new InstructionModel(
      readInt(json, 'id') ?? 0,
      readText(json, 'grade') ?? '',
      readInt(json, 'sender_id') ?? 0,
      readValue(json, 'group'),
      readText(json, 'content') ?? '',
      readDateTime(json, 'created_at') ?? now,
      readDateTime(json, 'updated_at') ?? now,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      grade: this.grade,
      sender_id: this.sender_id,
      group: this.group ?? null,
      content: this.content,
      created_at: this.created_at.toIso8601String(),
      updated_at: this.updated_at.toIso8601String(),
    };
  }
}
