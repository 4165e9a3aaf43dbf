/*
 * Pins by example how the records read and write JSON. The first suite drives the parsers through
 * one lookup table and checks which key a bad value is blamed on, and that null counts as a
 * missing key. The later suites look at single records: defaults, key order, date forms and the
 * small derived values such as hasExam, studentModelText and isPdf. Nothing is shared between the
 * tests but the lookup table.
 */
import { type JsonMap } from '../../../../core/helper/json/JsonReader';
import { ArchiveModel } from './ArchiveModel';
import { ExamModel } from './ExamModel';
import { ExamPhoto } from './ExamPhoto';
import { InstructionModel } from './InstructionModel';
import { LessonsDetails } from './LessonsDetails';
import { SubjectModel } from './SubjectModel';
import { failureOf } from '../../../../testing/failureOf';

/**
 * Lets a table row name its parser by text, which also gives the test its readable title. A row's
 * first column must be a key here, or the lookup gives undefined.
 */
const fromJson: Record<string, (json: JsonMap) => unknown> = {
  SubjectModel: SubjectModel.fromJson,
  ArchiveModel: ArchiveModel.fromJson,
  LessonsDetails: LessonsDetails.fromJson,
  InstructionModel: InstructionModel.fromJson,
  ExamModel: ExamModel.fromJson,
  ExamPhoto: ExamPhoto.fromJson,
};

describe('record parsing failures', () => {
  // Columns are the record, its input, the key blamed and the kind of problem. Rows with two bad
  // values pin the reading order: `{ id: '1', chapter: 5 }` blames id because SubjectModel reads
  // id first, and ArchiveModel blames `lessons_details.id` even when its own id is bad too. A
  // failure inside a nested record carries its path, with an index for lists, as in
  // `examPhotos[0].id`. A fraction such as 1.5 is a wrong type for an integer, while a day that
  // does not exist, 2024-02-30, is a wrong format.
  it.each<[string, JsonMap, string, string]>([
    ['SubjectModel', { created_at: 5 }, 'created_at', 'type'],
    ['SubjectModel', { created_at: 'yesterday' }, 'created_at', 'format'],
    ['SubjectModel', { id: '1', chapter: 5 }, 'id', 'type'],
    ['SubjectModel', { chapter: 5, created_at: 5 }, 'chapter', 'type'],
    ['SubjectModel', { updated_at: '2024-01-01', image: [] }, 'image', 'type'],
    ['ArchiveModel', { lessons_details: [] }, 'lessons_details', 'type'],
    ['ArchiveModel', { student_id: '9' }, 'student_id', 'type'],
    ['ArchiveModel', { created_at: 20240101 }, 'created_at', 'type'],
    ['ArchiveModel', { lessons_details: { id: 'x' } }, 'lessons_details.id', 'type'],
    ['ArchiveModel', { id: 'x', lessons_details: { id: 'y' } }, 'lessons_details.id', 'type'],
    ['LessonsDetails', { number: '3' }, 'number', 'type'],
    ['LessonsDetails', { exam_type: 1 }, 'exam_type', 'type'],
    ['LessonsDetails', { chapter: {}, poster: 1 }, 'poster', 'type'],
    ['InstructionModel', { sender_id: 1.5 }, 'sender_id', 'type'],
    ['InstructionModel', { content: 1, updated_at: 1 }, 'content', 'type'],
    ['InstructionModel', { updated_at: '2024-02-30' }, 'updated_at', 'format'],
    ['ExamModel', { numQuestions: 3 }, 'examPhotos', 'missing'],
    ['ExamModel', { examPhotos: null }, 'examPhotos', 'missing'],
    ['ExamModel', { numQuestions: '3', examPhotos: 1 }, 'numQuestions', 'type'],
    ['ExamModel', { examPhotos: [{ exam_id: 1, q_photo: 'a' }] }, 'examPhotos[0].id', 'missing'],
    ['ExamModel', { examPhotos: ['a.png'] }, 'examPhotos[0]', 'type'],
    ['ExamModel', { examPhotos: [], timeExam: '60' }, 'timeExam', 'type'],
    ['ExamPhoto', { id: 1, exam_id: 2 }, 'q_photo', 'missing'],
    ['ExamPhoto', { id: 1, exam_id: '2', q_photo: 'a' }, 'exam_id', 'type'],
  ])('%s from %j fails on %s (%s)', (record, json, key, problem) => {
    // Only the key and the problem are compared, so the wording of an error message may change
    // freely.
    expect(failureOf(() => fromJson[record](json))).toMatchObject({ key, problem });
  });

  // The ExamModel row gives an empty examPhotos list because that key is required: null there is
  // reported as missing, as the table above shows.
  it.each<[string, JsonMap]>([
    ['SubjectModel', { created_at: null, id: null, grade: null }],
    ['ArchiveModel', { lessons_details: null, student_id: null }],
    ['LessonsDetails', { grade: null, exam: null }],
    ['InstructionModel', { id: null, created_at: null }],
    ['ExamModel', { examPhotos: [], numQuestions: null, student_model: null }],
  ])('%s treats null like a missing key', (record, json) => {
    expect(() => fromJson[record](json)).not.toThrow();
  });
});

describe('SubjectModel', () => {
  // Absent members are undefined in the record but null in the JSON, so the written object has the
  // full set of keys.
  it('leaves every member absent for an empty object and writes nulls back', () => {
    expect(SubjectModel.fromJson({}).toJson()).toEqual({
      id: null,
      chapter: null,
      grade: null,
      image: null,
      live: null,
      general_pdf: null,
      whatsapp_link: null,
      created_at: null,
      updated_at: null,
    });
  });

  // A number, a text and a map pass alike, since the grade is read without a type check.
  it.each([[3], ['3'], [{ year: 3 }]])('keeps a grade of %p as it came', (grade) => {
    expect(SubjectModel.fromJson({ grade }).toJson().grade).toEqual(grade);
  });

  // The input lists its keys in another order, so the order checked below can only come from
  // toJson.
  it('writes its keys in order with the date-times in extended form', () => {
    const json = SubjectModel.fromJson({
      updated_at: '2024-05-06T07:08:09.123456Z',
      created_at: '2024-05-06 07:08:09Z',
      whatsapp_link: 'w',
      general_pdf: 'g',
      image: 'i',
      live: 'l',
      grade: '2',
      chapter: 'c',
      id: 4,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'chapter',
      'grade',
      'image',
      'live',
      'general_pdf',
      'whatsapp_link',
      'created_at',
      'updated_at',
    ]);
    // The space between date and time becomes a T, and a time without a fraction gains three
    // zeros.
    expect(json.created_at).toBe('2024-05-06T07:08:09.000Z');
    // Six fraction digits survive, so microseconds are not cut to the milliseconds a JavaScript
    // Date can hold.
    expect(json.updated_at).toBe('2024-05-06T07:08:09.123456Z');
  });
});

describe('ArchiveModel and LessonsDetails', () => {
  // The archive's created_at is read as plain text here, unlike SubjectModel's: words that are no
  // date pass, while a number fails in the table above.
  it('holds the lesson details and drops the enrolment keys', () => {
    const archive = ArchiveModel.fromJson({
      id: 1,
      student_id: 2,
      lesson: 'x',
      created_at: 'not a date, only text',
      lessons_details: { id: 5, number: 3, title: 't', video1: 'v', grade: '3', free_link: 'f' },
    });
    expect(archive.lessons_details).toMatchObject({ id: 5, number: 3, title: 't', video1: 'v' });
    expect(archive.lessons_details).not.toHaveProperty('grade');
    // A missing lessons_details leaves the member undefined rather than building an empty record.
    expect(ArchiveModel.fromJson({}).lessons_details).toBeUndefined();
  });

  // Only the exact text 'yes' counts: neither a capital letter nor a trailing space is forgiven.
  it.each([
    ['yes', true],
    ['Yes', false],
    ['yes ', false],
    ['no', false],
    [undefined, false],
  ])('exam %p means an exam: %p', (exam, hasExam) => {
    expect(LessonsDetails.fromJson({ exam }).hasExam).toBe(hasExam);
  });
});

describe('InstructionModel', () => {
  // The clock is read before and after parsing, so the defaulted times must lie between the two
  // readings and no fake timer is needed.
  it('defaults its members and sets both date-times to the time of parsing', () => {
    const before = Date.now();
    const instruction = InstructionModel.fromJson({});
    const json = instruction.toJson();
    // The group has no default of its own and is written as null, while the numbers become 0 and
    // the texts empty.
    expect(json).toMatchObject({ id: 0, grade: '', sender_id: 0, group: null, content: '' });
    for (const at of [instruction.created_at, instruction.updated_at]) {
      // The current time is taken as local time, which is why the pattern below ends without a Z.
      expect(at.isUtc).toBe(false);
      expect(at.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
      expect(at.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
    }
    expect(json.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The offset is applied to reach UTC: midnight on 1 January at +02:00 is 22:00 on 31 December,
  // and .5 is written as .500. A text without a zone stays local, so updated_at keeps its hour and
  // gets no Z.
  it('writes its keys in order, the group as it came', () => {
    const json = InstructionModel.fromJson({
      content: 'c',
      group: [1, 'a'],
      created_at: '2024-01-01T00:00:00.5+02:00',
      updated_at: '2024-01-01 10:00:00',
      id: 3,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'grade',
      'sender_id',
      'group',
      'content',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({
      group: [1, 'a'],
      created_at: '2023-12-31T22:00:00.500Z',
      updated_at: '2024-01-01T10:00:00.000',
    });
  });
});

describe('ExamModel and ExamPhoto', () => {
  // The empty examPhotos list is still needed here, since only the other members have defaults.
  it('defaults the counts and the student model', () => {
    expect(ExamModel.fromJson({ examPhotos: [] })).toMatchObject({
      numQuestions: 0,
      timeExam: 0,
      studentModelText: '',
    });
  });

  // A text comes back without added quotes; other values come back as compact JSON text.
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [{ id: 9, name: 'x' }, '{"id":9,"name":"x"}'],
    [false, 'false'],
  ])('hands the student model %p back as %p', (studentModel, text) => {
    expect(
      ExamModel.fromJson({ examPhotos: [], student_model: studentModel }).studentModelText,
    ).toBe(text);
  });

  // Both photos share an exam_id and differ in id, and the list must follow the input.
  it('keeps the pictures in order', () => {
    const exam = ExamModel.fromJson({
      examPhotos: [
        { id: 1, exam_id: 1, q_photo: 'a.pdf' },
        { id: 2, exam_id: 1, q_photo: 'b.png' },
      ],
    });
    expect(exam.examPhotos.map((p) => p.q_photo)).toEqual(['a.pdf', 'b.png']);
  });

  // The check is case-sensitive and looks at the end of the whole link, so a query after `.pdf`
  // makes it false.
  it.each([
    ['https://x.test/q.pdf', true],
    ['https://x.test/q.PDF', false],
    ['https://x.test/q.pdf?x=1', false],
    ['https://x.test/q.png', false],
  ])('%s is a PDF: %p', (link, isPdf) => {
    expect(ExamPhoto.fromJson({ id: 1, exam_id: 1, q_photo: link }).isPdf).toBe(isPdf);
  });
});
