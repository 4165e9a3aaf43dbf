import type { FindSubject } from '../../../core/helper/component/openAddress';
import type { SubjectLinks } from '../../../core/helper/component/pageAddresses';
import { HomeCubit } from './HomeCubit';
import type { SubjectModel } from './model/SubjectModel';

/** What a subject's page takes of its record; an absent text is the empty one. */
export function subjectLinks(subject: SubjectModel): SubjectLinks {
  return {
    chapter: subject.chapter ?? '',
    whatsappLink: subject.whatsapp_link ?? '',
    generalPdf: subject.general_pdf ?? '',
    liveLink: subject.live ?? '',
  };
}

/**
 * The student's subject `chapter`, as the subjects of the cached study year have it now
 * (undefined when the student has no such subject or the list cannot be had), and the
 * subjects page that the holder of that answer goes on to, in place of a request of its own.
 */
export const subjectOfChapter: FindSubject = async (chapter) => {
  const cubit = new HomeCubit();
  await cubit.getSubject();
  const subject = cubit.subjects.find((candidate) => candidate.chapter === chapter);
  return {
    subject: subject && subjectLinks(subject),
    subjectsPage: { name: 'subjects', params: { answered: cubit } },
  };
};
