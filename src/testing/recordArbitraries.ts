/*
 * Builds one fast-check arbitrary per record shape by handing `mutatedObject` a generator for each
 * field. `details` and `photo` are nested in `archive` and `exam`, so they must be declared first.
 */
import * as fc from 'fast-check';

import { anyJson, isoText, mutatedObject } from './jsonArbitraries';

// The content and exam records' JSON with random mutations, for property tests.

const int = () => fc.integer({ min: -5, max: 100000 });
/**
 * With no minimum length, the empty string is among the values.
 */
const text = () => fc.string({ maxLength: 8 });

export const subject = mutatedObject({
  id: int(),
  chapter: text(),
  grade: anyJson(),
  whatsapp_link: text(),
  live: text(),
  image: text(),
  general_pdf: text(),
  created_at: isoText(),
  updated_at: isoText(),
});
export const details = mutatedObject({
  id: int(),
  number: int(),
  title: text(),
  video1: text(),
  exam: fc.constantFrom('yes', 'no'),
  grade: text(),
  exam_type: text(),
});
/**
 * `created_at` is arbitrary short text here, not `isoText` as in `subject`.
 */
export const archive = mutatedObject({
  lessons_details: details,
  id: int(),
  student_id: int(),
  lesson: text(),
  created_at: text(),
});
export const instruction = mutatedObject({
  id: int(),
  grade: text(),
  sender_id: int(),
  group: anyJson(),
  content: text(),
  created_at: isoText(),
  updated_at: isoText(),
});
export const photo = mutatedObject({ id: int(), exam_id: int(), q_photo: text() });
/**
 * The photo list is drawn independently of `numQuestions`: 40 questions can come with no photos.
 */
export const exam = mutatedObject({
  numQuestions: int(),
  examPhotos: fc.array(photo, { maxLength: 3 }),
  timeExam: int(),
  student_model: anyJson(),
});
