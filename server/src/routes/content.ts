import { Type } from '@sinclair/typebox';
import { requireStudent, studentOf } from '../auth';
import type { Context, RouteApp } from '../context';
import { prepared } from '../db';
import { fileLinker } from '../fileLinks';
import { T } from '../texts';
import { availableGrades } from '../users';

export const VIEWS_PER_VIDEO = 2;

interface SubjectRow {
  id: number;
  chapter: string;
  grade: string;
  whatsapp_link: string | null;
  live: string | null;
  image: string | null;
  general_pdf: string | null;
  created_at: string;
  updated_at: string;
}

interface ArchiveRow {
  enrollment_id: number;
  user_id: number;
  enrolled_at: string;
  enrollment_updated_at: string;
  id: number;
  number: number;
  title: string;
  video1: string | null;
  video1_title: string | null;
  video2: string | null;
  video2_title: string | null;
  pdf: string | null;
  poster: string | null;
  live: string | null;
  free_link: string | null;
  chapter: string;
  grade: string;
  exam_type: string | null;
}

export function isEnrolled(ctx: Context, userId: number, lessonId: number): boolean {
  return Boolean(
    prepared(ctx.db, 'SELECT 1 FROM enrollments WHERE user_id = ? AND lesson_id = ?').get(
      userId,
      lessonId,
    ),
  );
}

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
      const rows = prepared(
        db,
        `SELECT id, chapter, grade, whatsapp_link, live, image, general_pdf, created_at, updated_at
         FROM subjects WHERE grade = ? ORDER BY id`,
      ).all(req.params.grade) as SubjectRow[];
      const link = fileLinker(ctx, req);
      return {
        lessons_chapters: rows.map((s) => ({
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

  app.get('/archive', { preHandler: auth, schema: { querystring: ArchiveQuery } }, async (req) => {
    const user = studentOf(req);
    const rows = prepared(
      db,
      `SELECT e.id AS enrollment_id, e.user_id, e.created_at AS enrolled_at,
             e.updated_at AS enrollment_updated_at,
             l.id, l.number, l.title, l.video1, l.video1_title, l.video2, l.video2_title, l.pdf,
             l.poster, l.live, l.free_link, s.chapter, s.grade, x.exam_type
           FROM enrollments e
           JOIN lessons l ON l.id = e.lesson_id
           JOIN subjects s ON s.id = l.subject_id
           LEFT JOIN exams x ON x.lesson_id = l.id
           WHERE e.user_id = ? AND s.chapter = ?
           ORDER BY l.number`,
    ).all(user.id, req.query.sort) as ArchiveRow[];
    const link = fileLinker(ctx, req);
    return {
      lessons: rows.map((r) => ({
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
  });

  app.get('/instructionPageStudent', { preHandler: auth }, async (req) => {
    const grades = availableGrades(studentOf(req));
    const rows = prepared(
      db,
      `SELECT id, grade, sender_id, "group", content, created_at, updated_at FROM instructions
       WHERE grade IN (SELECT value FROM json_each(?)) ORDER BY id`,
    ).all(JSON.stringify(grades));
    return { instructions: rows };
  });

  app.post(
    '/lessons-watch',
    { preHandler: auth, schema: { body: WatchBody } },
    async (req, reply) => {
      const user = studentOf(req);
      const { lesson_id: lessonId, video_number: video } = req.body;
      const lesson = db
        .prepare('SELECT id, video1, video2 FROM lessons WHERE id = ?')
        .get(lessonId) as { id: number; video1: string | null; video2: string | null } | undefined;
      if (!lesson) return reply.code(404).send({ message: T.lessonNotFound });
      if (!isEnrolled(ctx, user.id, lessonId)) {
        return reply.code(403).send({ message: T.lessonNotEnrolled });
      }
      if (!(video === 1 ? lesson.video1 : lesson.video2)) {
        return reply.code(404).send({ message: T.videoMissing });
      }
      const accepted = db
        .transaction(() => {
          const { n } = db
            .prepare(
              'SELECT COUNT(*) AS n FROM lesson_views WHERE user_id = ? AND lesson_id = ? AND video_number = ?',
            )
            .get(user.id, lessonId, video) as { n: number };
          if (n >= VIEWS_PER_VIDEO) return false;
          db.prepare(
            'INSERT INTO lesson_views (user_id, lesson_id, video_number, created_at) VALUES (?, ?, ?, ?)',
          ).run(user.id, lessonId, video, ctx.now());
          return true;
        })
        .immediate();
      if (!accepted) return reply.code(403).send({ message: T.viewLimit });
      return { message: T.viewOk };
    },
  );
}
