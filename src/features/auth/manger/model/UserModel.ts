import { IsoDateTime } from '../../../../core/helper/json/IsoDateTime';
import {
  JsonReadError,
  buildObject,
  readInt,
  readText,
  readValue,
  required,
  type JsonMap,
} from '../../../../core/helper/json/JsonReader';

/** The student's account as sign-in and registration return it. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    /** The study year, "1" to "4". */
    readonly grade: string,
    readonly availableGrades: readonly string[],
    /** The student code. */
    readonly centerCode: string,
    readonly whatsapp: string,
    readonly learnType: string,
    readonly governate: string,
    readonly deviceSerial: string,
    readonly qrLoginToken: string | undefined,
    readonly createdAt: IsoDateTime,
    readonly updatedAt: IsoDateTime,
  ) {}

  static fromJson(map: JsonMap): User {
    return new User(
      readInt(map, 'id') ?? 0,
      readText(map, 'name') ?? 'Unknown',
      readText(map, 'phone') ?? '',
      readText(map, 'grade') ?? '',
      readGradeList(map, 'avilable_grades'),
      readText(map, 'center_code') ?? '',
      readText(map, 'whatsapp') ?? '',
      readText(map, 'learn_type') ?? 'Unknown',
      readText(map, 'governate') ?? '',
      readText(map, 'device_serial') ?? '',
      readText(map, 'qr_login_token'),
      readDateTimeOrNow(map, 'created_at'),
      readDateTimeOrNow(map, 'updated_at'),
    );
  }
}

/** The answer of sign-in and registration. */
export class UserModel {
  constructor(
    readonly message: string | undefined,
    readonly accessToken: string | undefined,
    readonly user: User,
  ) {}

  /** An absent map yields a record of defaults; a map without `user` fails. */
  static fromJson(map: JsonMap | null | undefined): UserModel {
    if (map == null) return new UserModel(undefined, undefined, User.fromJson({}));
    return new UserModel(
      readText(map, 'message'),
      readText(map, 'access_token'),
      buildObject(required(map, 'user', readValue), 'user', User.fromJson),
    );
  }
}

/** The server sends the list as a text that itself holds a JSON array of texts. */
function readGradeList(map: JsonMap, key: string): string[] {
  const text = readText(map, key);
  if (text === undefined) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonReadError(key, 'format', 'is not the text of a JSON array');
  }
  if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) {
    throw new JsonReadError(key, 'format', 'is not the text of a JSON array of texts');
  }
  return decoded;
}

/** A date-time text; missing or unreadable means now, while a non-text value still fails. */
function readDateTimeOrNow(map: JsonMap, key: string): IsoDateTime {
  const text = readText(map, key);
  return (text === undefined ? undefined : IsoDateTime.tryParse(text)) ?? IsoDateTime.now();
}
