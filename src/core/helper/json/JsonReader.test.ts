/*
 * Pins down how the JSON readers treat present, missing, null and wrongly typed values, and how
 * date-time text survives being read and written back. Failures are caught with `failureOf` and
 * compared mainly by their `key` and `problem`, so those two fields are the contract that callers
 * see. The fixed date cases go through `readDateTime`, while the generated ones call
 * `IsoDateTime.tryParse` directly. The cases share no state and can run in any order.
 */
import * as fc from 'fast-check';

import { IsoDateTime } from './IsoDateTime';
import {
  checkFields,
  jsonText,
  readBool,
  readDateTime,
  readInt,
  readList,
  readMap,
  readObjectList,
  readText,
  readValue,
  required,
  type JsonMap,
} from './JsonReader';
import { failureOf } from '../../../testing/failureOf';

describe('JsonReader', () => {
  it.each([
    ['readInt', readInt, 7, 7],
    ['readText', readText, 'x', 'x'],
    ['readBool', readBool, false, false],
    ['readList', readList, [1], [1]],
    ['readMap', readMap, { a: 1 }, { a: 1 }],
  ] as const)('%s takes its type and treats missing and null alike', (_, read, value, expected) => {
    // The readers differ in their return types, so one common signature lets a single body call
    // each of them.
    const reader = read as (map: JsonMap, key: string) => unknown;
    expect(reader({ k: value }, 'k')).toEqual(expected);
    expect(reader({ k: null }, 'k')).toBeUndefined();
    expect(reader({}, 'k')).toBeUndefined();
  });

  // 2 ** 60 is whole but lies beyond 2 ** 53 - 1, the largest integer a JS number holds safely, so
  // it is refused like a fraction.
  it.each([
    ['readInt', readInt, '1'],
    ['readInt', readInt, 1.5],
    ['readInt', readInt, 2 ** 60],
    ['readText', readText, 1],
    ['readBool', readBool, 'true'],
    ['readList', readList, { 0: 'a' }],
    ['readMap', readMap, []],
  ] as const)('%s refuses %p with a type error naming the key', (_, read, value) => {
    const error = failureOf(() => (read as (m: JsonMap, k: string) => unknown)({ k: value }, 'k'));
    expect(error).toMatchObject({ key: 'k', problem: 'type' });
    expect(error.message.startsWith('"k" should be')).toBe(true);
  });

  it('checks fields in one pass, failing as the single readers do at the first wrong one', () => {
    const fields = [
      ['id', 'int'],
      ['title', 'text'],
      ['poster', 'text'],
    ] as const;
    // A null `title`, an absent `poster` and the unlisted `other` must all pass.
    expect(() => checkFields({ id: 1, title: null, other: [] }, fields)).not.toThrow();
    // The first wrong field of the list is named, whatever the order of the record's keys.
    const cases: [JsonMap, string][] = [
      [{ id: 1.5 }, 'id'],
      [{ id: '1' }, 'id'],
      [{ title: 3, poster: 4 }, 'title'],
      [{ poster: 4, other: 'x', title: 3 }, 'title'],
      [{ poster: {}, id: 2 }, 'poster'],
    ];
    for (const [wrong, key] of cases) {
      // The single reader supplies the expected failure, so the two ways of checking cannot drift
      // apart.
      const single = failureOf(() => (key === 'id' ? readInt : readText)(wrong, key));
      expect(failureOf(() => checkFields(wrong, fields))).toEqual(single);
    }
    // An inherited value is no field of the record.
    expect(() => checkFields(Object.create({ id: 'x' }) as JsonMap, fields)).not.toThrow();
  });

  it('does not read inherited properties as values', () => {
    // A plain `map[key]` would find the `constructor` function on `Object.prototype` here.
    expect(readValue({}, 'constructor')).toBeUndefined();
  });

  it('names a missing required key and a failing item by its path', () => {
    expect(failureOf(() => required({}, 'id', readInt))).toMatchObject({
      key: 'id',
      problem: 'missing',
    });
    const build = (map: JsonMap) => required(map, 'id', readInt);
    // The index counts from zero and is joined to the item's own key: the second item's bad `id`
    // becomes `list[1].id`. An item that is no object has no inner key, so its path ends at
    // `list[1]`.
    expect(
      failureOf(() => readObjectList({ list: [{ id: 1 }, { id: 'x' }] }, 'list', build)),
    ).toMatchObject({ key: 'list[1].id', problem: 'type' });
    expect(failureOf(() => readObjectList({ list: [{ id: 1 }, 3] }, 'list', build))).toMatchObject({
      key: 'list[1]',
      problem: 'type',
    });
  });

  it('gives the text form of a JSON value', () => {
    expect([jsonText('a b'), jsonText(5), jsonText({ a: [1] }), jsonText(null)]).toEqual([
      'a b',
      '5',
      '{"a":[1]}',
      '',
    ]);
  });
});

describe('readDateTime', () => {
  // An offset is subtracted to reach UTC: 01:00 at -0130 becomes 02:30. The seventh fraction digit
  // is cut, not rounded, so .1234567 stays .123456.
  it.each([
    ['2024-03-05T08:20:30Z', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05 08:20:30Z', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T08:20:30.000000Z', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T08:20:30.123456Z', '2024-03-05T08:20:30.123456Z'],
    ['2024-03-05T08:20:30.1234567Z', '2024-03-05T08:20:30.123456Z'],
    ['2024-03-05T08:20:30.5Z', '2024-03-05T08:20:30.500Z'],
    ['2024-03-05T08:20:30.000001Z', '2024-03-05T08:20:30.000001Z'],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T01:00:00-0130', '2024-03-05T02:30:00.000Z'],
    ['2024-01-01T00:30:00+01', '2023-12-31T23:30:00.000Z'],
    ['20240305T082030Z', '2024-03-05T08:20:30.000Z'],
    ['0042-01-02T00:00:00Z', '0042-01-02T00:00:00.000Z'],
    ['+012345-01-02T00:00:00Z', '+012345-01-02T00:00:00.000Z'],
    // Without a zone the time is local and is written back without "Z".
    ['2024-03-05 10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05T10:20:30.250750', '2024-03-05T10:20:30.250750'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-02-29T12:00', '2024-02-29T12:00:00.000'],
  ])('reads %p and writes it back as %p', (text, written) => {
    expect(readDateTime({ at: text }, 'at')?.toIso8601String()).toBe(written);
  });

  // 2023-02-29 fits the pattern but fails the day check, as that February has 28 days; `+2` fails
  // the pattern, which wants two digits for the offset's hours.
  it.each([
    'yesterday',
    '',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:20:30 UTC',
    '2024-03-05T10:20:30+2',
    ' 2024-03-05',
  ])('refuses %p with a format error', (text) => {
    expect(failureOf(() => readDateTime({ at: text }, 'at'))).toMatchObject({
      key: 'at',
      problem: 'format',
    });
  });

  it('refuses a non-text date-time with a type error', () => {
    // A number is not taken as a timestamp, and the problem is `type`, not `format`.
    expect(failureOf(() => readDateTime({ at: 1700000000 }, 'at'))).toMatchObject({
      problem: 'type',
    });
  });

  it('writes back what it reads, for any instant, local or UTC', () => {
    // The range covers negative years and years past 9999, which take a sign and six digits when
    // written. Invalid dates are left out because `toISOString` throws on them.
    const instant = fc.date({
      min: new Date('-009000-01-01T00:00:00Z'),
      max: new Date('+200000-01-01T00:00:00Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(instant, fc.integer({ min: 0, max: 999 }), fc.boolean(), (date, micro, utc) => {
        // Padding keeps the digits in place: 7 microseconds after .123 gives .123007, whereas
        // .1237 would mean 700.
        const iso = date.toISOString().replace('Z', `${String(micro).padStart(3, '0')}Z`);
        const text = utc ? iso : iso.replace('Z', '');
        const parsed = IsoDateTime.tryParse(text);
        expect(parsed).toBeDefined();
        const written = parsed!.toIso8601String();
        // The written text is compared with its own second pass, not with the input, whose form
        // may differ: -009000 is written as -9000, and zero microseconds are dropped.
        expect(IsoDateTime.tryParse(written)?.toIso8601String()).toBe(written);
        // Without "Z" the text is read in the machine's zone, so only the UTC case must give back
        // the generated instant.
        if (utc) {
          expect(parsed!.toDate().getTime()).toBe(date.getTime());
          expect(parsed!.microsecond).toBe(micro);
        }
      }),
    );
  });
});
