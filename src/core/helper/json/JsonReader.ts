import { IsoDateTime } from './IsoDateTime';

/** One decoded JSON object. */
export type JsonMap = { [key: string]: unknown };

/** What was wrong with the value under a key. */
export type JsonReadProblem = 'type' | 'missing' | 'format';

/** A value that cannot be read as its record needs it; `key` names where it stood. */
export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly problem: JsonReadProblem,
    readonly detail: string,
  ) {
    super(`"${key}" ${detail}`);
    this.name = 'JsonReadError';
  }

  /** The same failure named from the enclosing object, e.g. "examPhotos[2].id". */
  within(parent: string): JsonReadError {
    return new JsonReadError(`${parent}.${this.key}`, this.problem, this.detail);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'an integer' : 'a number';
  return `a ${typeof value}`;
}

/** The value under the key, with missing and JSON null alike undefined. */
export function readValue(map: JsonMap, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value ?? undefined;
}

function readTyped<T>(
  map: JsonMap,
  key: string,
  expected: string,
  test: (value: unknown) => value is T,
): T | undefined {
  const value = readValue(map, key);
  if (value === undefined || test(value)) return value as T | undefined;
  throw new JsonReadError(key, 'type', `should be ${expected}, found ${describeType(value)}`);
}

const isInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export function readInt(map: JsonMap, key: string): number | undefined {
  return readTyped(map, key, 'an integer', isInt);
}

export function readText(map: JsonMap, key: string): string | undefined {
  return readTyped(map, key, 'a text', isText);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  return readTyped(map, key, 'a boolean', isBool);
}

export function readList(map: JsonMap, key: string): unknown[] | undefined {
  return readTyped(map, key, 'a list', isList);
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  return readTyped(map, key, 'an object', isJsonMap);
}

/** The type a field of a record read by the thousand must have when present. */
export type FieldType = 'int' | 'text';

type Fields = readonly (readonly [string, FieldType])[];

/** Each field list's types by key, made at its first check. */
const fieldTypes = new WeakMap<Fields, Record<string, FieldType | undefined>>();

function typesOf(fields: Fields): Record<string, FieldType | undefined> {
  let types = fieldTypes.get(fields);
  if (!types) {
    types = Object.create(null) as Record<string, FieldType | undefined>;
    for (const [key, type] of fields) types[key] = type;
    fieldTypes.set(fields, types);
  }
  return types;
}

/**
 * Checks the keys, each missing, null or of its type, and fails as `readInt` or `readText`
 * would at the first of `fields` that is not: for lists of thousands of records. The record's
 * own keys are walked rather than every field looked up (looking up a key a record lacks is the
 * slow case, and records lack most of them); a value that does not pass sends the check
 * through the fields in order, which names the first failure as the single readers do.
 */
export function checkFields(map: JsonMap, fields: Fields): void {
  const types = typesOf(fields);
  for (const key in map) {
    const type = types[key];
    if (type === undefined) continue;
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (type === 'int' ? isInt(value) : typeof value === 'string') continue;
    checkFieldsInOrder(map, fields);
    return;
  }
}

function checkFieldsInOrder(map: JsonMap, fields: Fields): void {
  for (const [key, type] of fields) {
    if (type === 'int') readInt(map, key);
    else readText(map, key);
  }
}

/** An ISO 8601 date-time given as text (a blank between date and time accepted). */
export function readDateTime(map: JsonMap, key: string): IsoDateTime | undefined {
  const text = readText(map, key);
  if (text === undefined) return undefined;
  const dateTime = IsoDateTime.tryParse(text);
  if (!dateTime) {
    throw new JsonReadError(key, 'format', `is not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  }
  return dateTime;
}

/** Reads with `read` and fails when the key is missing or null. */
export function required<T>(
  map: JsonMap,
  key: string,
  read: (map: JsonMap, key: string) => T | undefined,
): T {
  const value = read(map, key);
  if (value === undefined) throw new JsonReadError(key, 'missing', 'is required');
  return value;
}

/** The value itself when it is a JSON object; a type error naming `key` otherwise. */
export function asJsonMap(value: unknown, key: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new JsonReadError(key, 'type', `should be an object, found ${describeType(value)}`);
}

/**
 * Builds a record from a value that must be a JSON object; failures inside it are named
 * from `key`.
 */
export function buildObject<T>(value: unknown, key: string, build: (map: JsonMap) => T): T {
  const map = asJsonMap(value, key);
  try {
    return build(map);
  } catch (error) {
    throw error instanceof JsonReadError ? error.within(key) : error;
  }
}

/** A nested record under the key, or undefined when it is missing or null. */
export function readObject<T>(
  map: JsonMap,
  key: string,
  build: (map: JsonMap) => T,
): T | undefined {
  const value = readValue(map, key);
  return value === undefined ? undefined : buildObject(value, key, build);
}

/** A list of records under the key, each item an object; undefined when missing or null. */
export function readObjectList<T>(
  map: JsonMap,
  key: string,
  build: (map: JsonMap) => T,
): T[] | undefined {
  return readList(map, key)?.map((item, index) => buildObject(item, `${key}[${index}]`, build));
}

/** The text form of a JSON value: a text as it is, anything else as JSON, absent as "". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
