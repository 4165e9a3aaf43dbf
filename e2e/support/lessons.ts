/** The fields of one lesson of an archive answer that a fixture sets itself. */
interface LessonFields {
  title: string;
  video2: string | null;
  video2_title?: string;
  pdf: string | null;
  exam: 'yes' | null;
  poster: string | null;
}

/**
 * An archive answer's lessons, numbered from 1, as the platform sends them: each with its
 * first video, and the rest of its fields from `fieldsOf(number)`.
 */
export function archiveLessons(count: number, fieldsOf: (number: number) => LessonFields) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    student_id: 1,
    lesson: String(i + 1),
    lessons_details: {
      id: i + 1,
      number: i + 1,
      video1: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
      video1_title: 'الجزء الأول',
      ...fieldsOf(i + 1),
    },
  }));
}
