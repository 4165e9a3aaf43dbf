/*
 * Gives a signed-in student the subjects of a grade, their lesson archive and the instructions for
 * their grades, and counts the videos they watch. Each route runs requireStudent first and takes
 * the student from studentOf, so no request can name another student. The subject and archive
 * routes rebuild each row field by field and pass stored file paths through a linker made for that
 * request. The watch route is the only one that writes, and it spends a view only after its
 * lesson, enrolment and video checks pass.
 */
import { Type } from '@sinclair/typebox';
import { answer, answers, MessageAnswer, Nullable } from '../answers';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { fileLinker } from '../fileLinks';
import {
  addView,
  archiveOf,
  instructionsOfGrades,
  isEnrolled,
  lessonVideos,
  subjectsOfGrade,
  viewCount,
} from '../repositories/content';
import { T } from '../texts';
import { availableGrades } from '../users';

/**
 * Counted per student, lesson and video number, so a lesson with two videos allows up to four
 * views in all.
 */
export const VIEWS_PER_VIDEO = 2;

const GradeParams = Type.Object({ grade: Type.String({ maxLength: 4 }) });

const ArchiveQuery = Type.Object({ sort: Type.String({ maxLength: 300 }) });

/**
 * video_number admits only 1 and 2, which lets the handler treat anything other than 1 as the
 * second video. The upper bound on lesson_id keeps it within the integers a JavaScript number
 * holds exactly.
 */
const WatchBody = Type.Object({
  lesson_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  video_number: Type.Union([Type.Literal(1), Type.Literal(2)]),
});

const Link = Nullable(Type.String());

const SubjectsAnswer = answer({
  lessons_chapters: Type.Array(
    answer({
      id: Type.Integer(),
      chapter: Type.String(),
      grade: Type.String(),
      whatsapp_link: Nullable(Type.String()),
      live: Nullable(Type.String()),
      image: Link,
      general_pdf: Link,
      created_at: Type.String(),
      updated_at: Type.String(),
    }),
  ),
});

const ArchiveAnswer = answer({
  lessons: Type.Array(
    answer({
      id: Type.Integer(),
      student_id: Type.Integer(),
      lesson: Type.String(),
      created_at: Type.String(),
      updated_at: Type.String(),
      lessons_details: answer({
        id: Type.Integer(),
        number: Type.Integer(),
        title: Type.String(),
        video1: Nullable(Type.String()),
        video1_title: Nullable(Type.String()),
        video2: Nullable(Type.String()),
        video2_title: Nullable(Type.String()),
        pdf: Link,
        exam: Type.Union([Type.Literal('yes'), Type.Literal('no')]),
        poster: Link,
        grade: Type.String(),
        live: Nullable(Type.String()),
        exam_type: Nullable(Type.String()),
        free_link: Nullable(Type.String()),
        chapter: Type.String(),
      }),
    }),
  ),
});

const InstructionsAnswer = answer({
  instructions: Type.Array(
    answer({
      id: Type.Integer(),
      grade: Type.String(),
      sender_id: Type.Integer(),
      group: Nullable(Type.String()),
      content: Type.String(),
      created_at: Type.String(),
      updated_at: Type.String(),
    }),
  ),
});

export function contentRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;
  const auth = requireStudent(ctx);

  app.get(
    '/lessons-chapter/:grade',
    { preHandler: auth, schema: { params: GradeParams, response: answers(SubjectsAnswer) } },
    async (req, reply) => {
      const user = studentOf(req);
      // The grade comes from the URL, so it is checked against the student's own list; without
      // this, editing the path would show the subjects of any grade.
      if (!availableGrades(user).includes(req.params.grade)) {
        return reply.code(403).send({ message: T.gradeNotAllowed });
      }
      const link = fileLinker(ctx, req);
      return {
        lessons_chapters: subjectsOfGrade(db, req.params.grade).map((s) => ({
          id: s.id,
          chapter: s.chapter,
          grade: s.grade,
          whatsapp_link: s.whatsapp_link,
          live: s.live,
          image: link(s.image),
          general_pdf: link(s.general_pdf),
          created_at: s.created_at,
          updated_at: s.updated_at,
        })),
      };
    },
  );

  app.get(
    '/archive',
    { preHandler: auth, schema: { querystring: ArchiveQuery, response: answers(ArchiveAnswer) } },
    async (req) => {
      const user = studentOf(req);
      const link = fileLinker(ctx, req);
      // Each row carries an enrolment and its lesson, and the ids differ by level. Enrolment 7 of
      // lesson 12 gives id 7 and lesson "12" as text outside, and id 12 as a number inside
      // lessons_details. The exam flag is derived from exam_type: null gives "no", a non-empty
      // type gives "yes".
      return {
        lessons: archiveOf(db, user.id, req.query.sort).map((r) => ({
          id: r.enrollment_id,
          student_id: r.user_id,
          lesson: String(r.id),
          created_at: r.enrolled_at,
          updated_at: r.enrollment_updated_at,
          lessons_details: {
            id: r.id,
            number: r.number,
            title: r.title,
            video1: r.video1,
            video1_title: r.video1_title,
            video2: r.video2,
            video2_title: r.video2_title,
            pdf: link(r.pdf),
            exam: r.exam_type ? 'yes' : 'no',
            poster: link(r.poster),
            grade: r.grade,
            live: r.live,
            exam_type: r.exam_type,
            free_link: r.free_link,
            chapter: r.chapter,
          },
        })),
      };
    },
  );

  app.get(
    '/instructionPageStudent',
    { preHandler: auth, schema: { response: answers(InstructionsAnswer) } },
    async (req) => {
      // The whole list of available grades is passed on, not just the student's current grade.
      const grades = availableGrades(studentOf(req));
      return { instructions: instructionsOfGrades(db, grades) };
    },
  );

  app.post(
    '/lessons-watch',
    { preHandler: auth, schema: { body: WatchBody, response: answers(MessageAnswer) } },
    async (req, reply) => {
      const user = studentOf(req);
      const { lesson_id: lessonId, video_number: video } = req.body;
      // The checks run from lesson to enrolment to video, and each refusal returns before the
      // transaction, so none of them costs a view.
      const lesson = lessonVideos(db, lessonId);
      if (!lesson) return reply.code(404).send({ message: T.lessonNotFound });
      if (!isEnrolled(db, user.id, lessonId)) {
        return reply.code(403).send({ message: T.lessonNotEnrolled });
      }
      // A null and an empty video column both count as a missing video.
      if (!(video === 1 ? lesson.video1 : lesson.video2)) {
        return reply.code(404).send({ message: T.videoMissing });
      }
      // The count and the insert must share one transaction. Starting it as immediate takes
      // SQLite's write lock up front, so two parallel requests cannot both read a count of 1 and
      // each add a view. With the limit of 2, counts of 0 and 1 are accepted and a count of 2 is
      // refused without writing.
      const accepted = db
        .transaction(() => {
          if (viewCount(db, user.id, lessonId, video) >= VIEWS_PER_VIDEO) return false;
          addView(db, user.id, lessonId, video, ctx.now());
          return true;
        })
        .immediate();
      if (!accepted) return reply.code(403).send({ message: T.viewLimit });
      return { message: T.viewOk };
    },
  );
}
