import { Type } from '@sinclair/typebox';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { absoluteUrl } from '../fileLinks';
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

export const VIEWS_PER_VIDEO = 2;

const GradeParams = Type.Object({ grade: Type.String({ maxLength: 4 }) });

const ArchiveQuery = Type.Object({ sort: Type.String({ maxLength: 300 }) });

const WatchBody = Type.Object({
  lesson_id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  video_number: Type.Union([Type.Literal(1), Type.Literal(2)]),
});

export function contentRoutes(app: RouteApp, ctx: Context): void {
  const { db } = ctx;
  const auth = requireStudent(ctx);

  app.get(
    '/lessons-chapter/:grade',
    { preHandler: auth, schema: { params: GradeParams } },
    async (req, reply) => {
      const user = studentOf(req);
      if (!availableGrades(user).includes(req.params.grade)) {
        return reply.code(403).send({ message: T.gradeNotAllowed });
      }
      return {
        lessons_chapters: subjectsOfGrade(db, req.params.grade).map((s) => ({
          id: s.id,
          chapter: s.chapter,
          grade: s.grade,
          whatsapp_link: s.whatsapp_link,
          live: s.live,
          image: absoluteUrl(ctx, req, s.image),
          general_pdf: absoluteUrl(ctx, req, s.general_pdf),
          created_at: s.created_at,
          updated_at: s.updated_at,
        })),
      };
    },
  );

  app.get('/archive', { preHandler: auth, schema: { querystring: ArchiveQuery } }, async (req) => {
    const user = studentOf(req);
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
          pdf: absoluteUrl(ctx, req, r.pdf),
          exam: r.exam_type ? 'yes' : 'no',
          poster: absoluteUrl(ctx, req, r.poster),
          grade: r.grade,
          live: r.live,
          exam_type: r.exam_type,
          free_link: r.free_link,
          chapter: r.chapter,
        },
      })),
    };
  });

  app.get('/instructionPageStudent', { preHandler: auth }, async (req) => {
    const grades = availableGrades(studentOf(req));
    return { instructions: instructionsOfGrades(db, grades) };
  });

  app.post(
    '/lessons-watch',
    { preHandler: auth, schema: { body: WatchBody } },
    async (req, reply) => {
      const user = studentOf(req);
      const { lesson_id: lessonId, video_number: video } = req.body;
      const lesson = lessonVideos(db, lessonId);
      if (!lesson) return reply.code(404).send({ message: T.lessonNotFound });
      if (!isEnrolled(db, user.id, lessonId)) {
        return reply.code(403).send({ message: T.lessonNotEnrolled });
      }
      if (!(video === 1 ? lesson.video1 : lesson.video2)) {
        return reply.code(404).send({ message: T.videoMissing });
      }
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
