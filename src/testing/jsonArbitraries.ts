import * as fc from 'fast-check';

/** Any JSON value, kept shallow so that runs stay quick. */
export const anyJson = (): fc.Arbitrary<unknown> => fc.jsonValue({ maxDepth: 3 });

/** An ISO 8601 date-time text in one of the forms a server writes. */
export const isoText = (): fc.Arbitrary<string> =>
  fc
    .tuple(
      fc.date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }),
      fc.constantFrom('T', ' '),
      fc.constantFrom('Z', '', '.123456Z', '+02:00', '.5'),
    )
    .map(([date, separator, end]) => date.toISOString().slice(0, 19).replace('T', separator) + end);

/**
 * A JSON object with the given keys, each missing, holding a well-typed value, or holding any
 * JSON value: the record's own shape with random mutations. Sometimes another JSON value.
 */
export function mutatedObject(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<unknown> {
  const entries = Object.entries(fields).map(([key, valid]) => [
    key,
    fc.oneof({ weight: 4, arbitrary: valid }, { weight: 1, arbitrary: anyJson() }),
  ]);
  return fc.oneof(
    { weight: 5, arbitrary: fc.record(Object.fromEntries(entries), { requiredKeys: [] }) },
    { weight: 1, arbitrary: anyJson() },
  );
}
