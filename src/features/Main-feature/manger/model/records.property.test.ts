/*
 * Feeds generated JSON objects to the six record parsers and checks two properties. Parsing must
 * either build a record or throw JsonReadError, and for SubjectModel and InstructionModel the JSON
 * a record writes must read back to the same JSON. Both properties take their input from `objects`
 * and send the parse through `attempt`, which tells a typed refusal from a real failure.
 */
import * as fc from 'fast-check';

import { JsonReadError, isJsonMap, type JsonMap } from '../../../../core/helper/json/JsonReader';
import { anyJson } from '../../../../testing/jsonArbitraries';
import { ArchiveModel } from './ArchiveModel';
import { ExamModel } from './ExamModel';
import { ExamPhoto } from './ExamPhoto';
import { InstructionModel } from './InstructionModel';
import { LessonsDetails } from './LessonsDetails';
import {
  archive,
  details,
  exam,
  instruction,
  photo,
  subject,
} from '../../../../testing/recordArbitraries';
import { SubjectModel } from './SubjectModel';

/**
 * Mixes record-shaped values with arbitrary dictionaries whose keys have up to 8 characters. The
 * filter drops whatever is no JSON map, since fromJson takes only a map.
 */
const objects = (shaped: fc.Arbitrary<unknown>): fc.Arbitrary<JsonMap> =>
  fc.oneof(shaped, fc.dictionary(fc.string({ maxLength: 8 }), anyJson())).filter(isJsonMap);

/** Builds the record, or gives the typed error; any other failure fails the property. */
function attempt<T>(build: () => T): T | JsonReadError {
  try {
    return build();
  } catch (error) {
    // An error of another class makes this expectation throw out of the catch block, which fails
    // the property; the cast below relies on it.
    expect(error).toBeInstanceOf(JsonReadError);
    return error as JsonReadError;
  }
}

describe('record fromJson with random and mutated objects', () => {
  it.each<[string, fc.Arbitrary<unknown>, (json: JsonMap) => unknown]>([
    ['SubjectModel', subject, SubjectModel.fromJson],
    ['ArchiveModel', archive, ArchiveModel.fromJson],
    ['LessonsDetails', details, LessonsDetails.fromJson],
    ['InstructionModel', instruction, InstructionModel.fromJson],
    ['ExamModel', exam, ExamModel.fromJson],
    ['ExamPhoto', photo, ExamPhoto.fromJson],
  ])('%s builds or fails with its typed error only', (_, shaped, fromJson) => {
    fc.assert(
      fc.property(objects(shaped), (json) => void attempt(() => fromJson(json))),
      {
        numRuns: 300,
      },
    );
  });

  it.each<[string, fc.Arbitrary<unknown>, (json: JsonMap) => { toJson(): JsonMap }]>([
    ['SubjectModel', subject, SubjectModel.fromJson],
    ['InstructionModel', instruction, InstructionModel.fromJson],
  ])('%s reads back what it writes', (_, shaped, fromJson) => {
    fc.assert(
      fc.property(objects(shaped), (json) => {
        const record = attempt(() => fromJson(json));
        // A refused input leaves nothing to write, so the run passes.
        if (record instanceof JsonReadError) return;
        const written = record.toJson();
        // Compares the second writing with the first, not with the input, because parsing drops
        // unknown keys and rewrites date texts. This parse is outside `attempt`: a record that
        // cannot read its own output fails.
        expect(fromJson(written).toJson()).toEqual(written);
      }),
      { numRuns: 300 },
    );
  });
});
