/*
 * Checks how the two welcome models turn server JSON into records and back. Absent and null keys
 * take defaults, values of a wrong type fail with an error naming the first offending key, and
 * `toJson` writes its keys in a fixed order. The tables feed small objects through `fromJson` and
 * read the thrown error through `failureOf`. A final property test runs both parsers on generated
 * objects, where a `JsonReadError` is the one failure allowed.
 */
import * as fc from 'fast-check';

import { JsonReadError, type JsonMap } from '../../../core/helper/json/JsonReader';
import { AwardModel } from './AwardModel';
import { FreeContentModel } from './FreeContentModel';
import { failureOf } from '../../../testing/failureOf';

describe('FreeContentModel', () => {
  // An absent key and an explicit null have to end in the same record, so both inputs share one
  // expectation.
  it.each<[string, JsonMap]>([
    ['missing keys', {}],
    ['null values', { status: null, errNum: null, msg: null, content: null, sort: null }],
  ])('takes the defaults for %s', (_, json) => {
    expect(FreeContentModel.fromJson(json).toJson()).toEqual({
      status: false,
      errNum: '',
      msg: '',
      content: [],
      sort: '',
    });
  });

  it('writes the five keys back in their order', () => {
    // The input lists the keys in reverse, so a `toJson` that merely echoed the order of its input
    // would fail the array comparison below.
    const json = { sort: '1', content: ['a', 'b'], msg: 'ok', errNum: 'S000', status: true };
    expect(Object.keys(FreeContentModel.fromJson(json).toJson())).toEqual([
      'status',
      'errNum',
      'msg',
      'content',
      'sort',
    ]);
  });

  // Most rows hold two bad values, which pins the order of reading as well as the check itself. In
  // the `content[1]` row 'a' passes, the null at index 1 is reported with its position, and the
  // bad `sort` after it is never named.
  it.each<[JsonMap, string]>([
    [{ status: 'true', errNum: 1 }, 'status'],
    [{ errNum: 1, msg: 2 }, 'errNum'],
    [{ msg: 2, content: 'x' }, 'msg'],
    [{ content: ['a', null], sort: 1 }, 'content[1]'],
    [{ content: 'a' }, 'content'],
    [{ sort: 1 }, 'sort'],
  ])('names the first key of a wrong type: %j → %s', (json, key) => {
    expect(failureOf(() => FreeContentModel.fromJson(json)).key).toBe(key);
  });
});

describe('AwardModel', () => {
  it('keeps an absent frame absent and writes it as null', () => {
    const model = AwardModel.fromJson({ id: 4, frame: null, title: 't' });
    expect(model.frame).toBeUndefined();
    expect(model.toJson().frame).toBeNull();
    expect(AwardModel.fromJson({ frame: 'gold' }).toJson().frame).toBe('gold');
  });

  it('dates a missing time stamp at the time of parsing', () => {
    // The clock is read before and after parsing, so the defaulted stamps are tested against
    // bounds and not an exact value, which would fail whenever a millisecond passed in between.
    const before = Date.now();
    const model = AwardModel.fromJson({});
    expect(model.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(model.updatedAt.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
    expect(model.toJson()).toMatchObject({ id: 0, title: '', content: '', photo: '', grade: '' });
  });

  it('writes the time stamps back in the extended ISO 8601 form', () => {
    const json = AwardModel.fromJson({
      created_at: '2024-09-01T10:00:00.123456Z',
      updated_at: '2024-09-02T08:00:00+02:00',
    }).toJson();
    // The six fractional digits survive unchanged. The second stamp is moved to UTC, 08:00 at
    // +02:00 becoming 06:00Z, and its missing fraction is written as three zeros.
    expect([json.created_at, json.updated_at]).toEqual([
      '2024-09-01T10:00:00.123456Z',
      '2024-09-02T06:00:00.000Z',
    ]);
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'content',
      'frame',
      'photo',
      'grade',
      'created_at',
      'updated_at',
    ]);
  });

  // A right JSON type is not always enough: 1.5 is a number but no valid `id`, and '2024-13-01' is
  // a string whose month 13 makes it fail under its own key.
  it.each<[JsonMap, string]>([
    [{ id: '1', title: 2 }, 'id'],
    [{ id: 1.5 }, 'id'],
    [{ title: 2, frame: 3 }, 'title'],
    [{ frame: 3, photo: 4 }, 'frame'],
    [{ grade: 2 }, 'grade'],
    [{ created_at: 20240901, updated_at: 'x' }, 'created_at'],
    [{ updated_at: '2024-13-01' }, 'updated_at'],
  ])('names the first key of a wrong type: %j → %s', (json, key) => {
    expect(failureOf(() => AwardModel.fromJson(json)).key).toBe(key);
  });
});

describe('fromJson of random objects', () => {
  // The parsers are passed as bare functions, so they have to work without their class as `this`.
  it.each<[string, (json: JsonMap) => unknown]>([
    ['FreeContentModel', FreeContentModel.fromJson],
    ['AwardModel', AwardModel.fromJson],
  ])('%s either builds a record or fails with a read error', (_, fromJson) => {
    // Keys are drawn from names the models read; freely random keys would hardly ever match one,
    // and the run would test little beyond the defaults.
    const keys = [
      'status',
      'errNum',
      'msg',
      'content',
      'sort',
      'id',
      'title',
      'frame',
      'created_at',
    ];
    const objects = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    fc.assert(
      fc.property(objects, (json) => {
        // Returning normally counts as a pass. Another kind of error, such as a TypeError from
        // reading into a null, fails the property, and fast-check then shrinks the object to a
        // small example.
        try {
          fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});
