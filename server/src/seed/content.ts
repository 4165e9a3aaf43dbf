import crypto from 'node:crypto';

/** Demo content of the seed. Everything here is deterministic: same ids, links and files on every run. */

/** The exam shapes of the seed: what an exam holds and how long it runs. */
const EXAM_KINDS = {
  /** five questions: two pictures of two questions each and one PDF question */
  standard: { questions: 5, timeMs: 10 * 60 * 1000 },
  /** two questions on one picture and half a minute: the time-out path */
  short: { questions: 2, timeMs: 30 * 1000 },
  /** 200 questions: one picture of two, the other 198 in a PDF of several pages */
  long: { questions: 200, timeMs: 60 * 60 * 1000 },
} as const;
export type ExamKind = keyof typeof EXAM_KINDS;

interface ExamSeed {
  kind: ExamKind;
  /** one letter a-d per question */
  answerKey: string;
  timeMs: number;
}

interface LessonSeed {
  number: number;
  title: string;
  topic: string;
  exam: ExamSeed | null;
}

export interface SubjectSeed {
  slug: string;
  chapter: string;
  /** Latin label drawn on pictures and PDFs */
  label: string;
  course: string;
  grade: string;
  color: readonly [number, number, number];
  /** whether the subject has a chat-group link and a live-broadcast link */
  chatGroup: boolean;
  liveLink: boolean;
  lessons: LessonSeed[];
}

type SubjectHead = Omit<SubjectSeed, 'lessons'> & {
  /** the lessons' titles and exams; the three short lessons when absent */
  plan?: { title: string; topic: string; exam: ExamKind | null }[];
};

/** The long course of the first year: 32 lectures, exams of every kind. */
const ACCOUNTING_TOPICS: [string, string][] = [
  ['مقدمة ومفاهيم أساسية', 'Introduction and basic concepts'],
  ['المعادلة المحاسبية', 'The accounting equation'],
  ['الحسابات والقيد المزدوج', 'Accounts and double entry'],
  ['دفتر اليومية', 'The journal'],
  ['دفتر الأستاذ والترحيل', 'The ledger and posting'],
  ['ميزان المراجعة', 'The trial balance'],
  ['تصحيح الأخطاء', 'Correcting errors'],
  ['التسويات الجردية', 'Year-end adjustments'],
  ['المصروفات المقدمة والمستحقة', 'Prepaid and accrued expenses'],
  ['الإيرادات المقدمة والمستحقة', 'Unearned and accrued revenue'],
  ['الأصول الثابتة', 'Fixed assets'],
  ['الإهلاك: القسط الثابت', 'Depreciation: straight line'],
  ['الإهلاك: القسط المتناقص', 'Depreciation: declining balance'],
  ['بيع واستبعاد الأصول', 'Disposal of assets'],
  ['الديون المعدومة والمشكوك فيها', 'Bad and doubtful debts'],
  ['المخزون وطرق تقييمه', 'Inventory valuation'],
  ['الجرد الدوري والمستمر', 'Periodic and perpetual inventory'],
  ['المشتريات والمبيعات', 'Purchases and sales'],
  ['الخصم التجاري والنقدي', 'Trade and cash discounts'],
  ['النقدية والبنوك', 'Cash and banks'],
  ['مذكرة التسوية البنكية', 'Bank reconciliation'],
  ['أوراق القبض', 'Notes receivable'],
  ['أوراق الدفع', 'Notes payable'],
  ['الأجور والمرتبات', 'Wages and salaries'],
  ['قائمة الدخل', 'The income statement'],
  ['الميزانية العمومية', 'The balance sheet'],
  ['قائمة التدفقات النقدية', 'The cash flow statement'],
  ['حسابات رأس المال', 'Capital accounts'],
  ['شركات الأشخاص', 'Partnerships'],
  ['تحليل القوائم المالية', 'Financial statement analysis'],
  ['مراجعة عامة: الجزء الأول', 'General review, part one'],
  ['مراجعة عامة: الجزء الثاني', 'General review, part two'],
];

/** Week 1 and the even weeks a standard exam, 2 and 5 a short one, 3 the long one; odd weeks from 7 none. */
function accountingExam(week: number): ExamKind | null {
  if (week === 2 || week === 5) return 'short';
  if (week === 3) return 'long';
  return week === 1 || week % 2 === 0 ? 'standard' : null;
}

const SUBJECTS: SubjectHead[] = [
  {
    slug: 'mabadi-muhasaba',
    chapter: 'مبادئ المحاسبة المالية',
    label: 'ACC 101',
    course: 'Principles of Financial Accounting',
    grade: '1',
    color: [21, 101, 192],
    chatGroup: true,
    liveLink: true,
    plan: ACCOUNTING_TOPICS.map(([title, topic], i) => ({
      title: `المحاضرة ${i + 1}: ${title}`,
      topic,
      exam: accountingExam(i + 1),
    })),
  },
  {
    slug: 'mabadi-iqtisad',
    chapter: 'مبادئ الاقتصاد',
    label: 'ECO 101',
    course: 'Principles of Economics',
    grade: '1',
    color: [46, 125, 50],
    chatGroup: true,
    liveLink: false,
  },
  {
    slug: 'riyadiyat-tijariya',
    chapter: 'الرياضيات التجارية',
    label: 'MTH 102',
    course: 'Business Mathematics',
    grade: '1',
    color: [106, 27, 154],
    chatGroup: false,
    liveLink: false,
  },
  {
    slug: 'muhasaba-mutawasita',
    chapter: 'المحاسبة المتوسطة',
    label: 'ACC 201',
    course: 'Intermediate Accounting',
    grade: '2',
    color: [0, 131, 143],
    chatGroup: true,
    liveLink: true,
  },
  {
    slug: 'muhasaba-takalif',
    chapter: 'محاسبة التكاليف',
    label: 'ACC 202',
    course: 'Cost Accounting',
    grade: '2',
    color: [239, 108, 0],
    chatGroup: true,
    liveLink: true,
  },
  {
    slug: 'muhasaba-mutaqadima',
    chapter: 'المحاسبة المتقدمة',
    label: 'ACC 301',
    course: 'Advanced Accounting',
    grade: '3',
    color: [198, 40, 40],
    chatGroup: true,
    liveLink: true,
  },
  {
    slug: 'muhasaba-dariba',
    chapter: 'المحاسبة الضريبية',
    label: 'TAX 302',
    course: 'Tax Accounting',
    grade: '3',
    color: [69, 90, 100],
    chatGroup: true,
    liveLink: true,
  },
  {
    slug: 'muhasaba-idariya',
    chapter: 'المحاسبة الإدارية',
    label: 'ACC 303',
    course: 'Managerial Accounting',
    grade: '3',
    color: [121, 85, 72],
    chatGroup: true,
    liveLink: true,
  },
  {
    slug: 'muraja',
    chapter: 'المراجعة',
    label: 'AUD 401',
    course: 'Auditing',
    grade: '4',
    color: [40, 53, 147],
    chatGroup: true,
    liveLink: true,
  },
  {
    slug: 'muhasaba-hukumiya',
    chapter: 'المحاسبة الحكومية',
    label: 'ACC 402',
    course: 'Governmental Accounting',
    grade: '4',
    color: [0, 105, 92],
    chatGroup: true,
    liveLink: true,
  },
];

/** The lessons of every other subject: two with a standard exam, the third without. */
const SHORT_PLAN: { title: string; topic: string; exam: ExamKind | null }[] = [
  {
    title: 'المحاضرة الأولى: مقدمة ومفاهيم أساسية',
    topic: 'Introduction and basic concepts',
    exam: 'standard',
  },
  {
    title: 'المحاضرة الثانية: القيود والتسويات',
    topic: 'Entries and adjustments',
    exam: 'standard',
  },
  { title: 'المحاضرة الثالثة: تمارين ومراجعة', topic: 'Exercises and review', exam: null },
];

const LETTERS = 'abcd';

/** The answer key of the exam of a lesson (its week): one letter a-d per question. */
export function answerKey(lessonNumber: number, questions: number): string {
  let key = '';
  for (let q = 0; q < questions; q++) key += LETTERS[(lessonNumber * 3 + q * 7) % 4];
  return key;
}

/** Lessons are numbered 1, 2, 3, ... across all subjects in this order: the "week". */
export const SUBJECT_SEEDS: SubjectSeed[] = (() => {
  let number = 0;
  return SUBJECTS.map(({ plan = SHORT_PLAN, ...subject }) => ({
    ...subject,
    lessons: plan.map((lesson) => {
      number += 1;
      const exam = lesson.exam
        ? {
            kind: lesson.exam,
            answerKey: answerKey(number, EXAM_KINDS[lesson.exam].questions),
            timeMs: EXAM_KINDS[lesson.exam].timeMs,
          }
        : null;
      return { number, title: lesson.title, topic: lesson.topic, exam };
    }),
  }));
})();

/** An arithmetic question whose right choice is the letter of the answer key. */
export function question(lessonNumber: number, index: number, rightLetter: string) {
  const x = ((lessonNumber * 7 + index * 3) % 20) + 5;
  const y = ((lessonNumber * 5 + index * 11) % 30) + 10;
  const right = x + y;
  const offsets = [-3, 2, 5, -1, 4];
  const rightAt = LETTERS.indexOf(rightLetter);
  const choices: number[] = [];
  let k = 0;
  for (let c = 0; c < 4; c++) {
    if (c === rightAt) choices.push(right);
    else choices.push(right + offsets[k++ % offsets.length] * (c + 1));
  }
  return {
    text: `Q${index + 1}: ${x} + ${y} = ?`,
    choices: choices.map((value, c) => `${LETTERS[c].toUpperCase()}) ${value}`),
  };
}

/** Stable pseudo-random text from a seed, for links that must look real and stay the same. */
function stableId(seed: string, length: number, alphabet: string): string {
  const bytes = crypto.createHash('sha256').update(seed).digest();
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[bytes[i % bytes.length] % alphabet.length];
  return out;
}

const YT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const CHAT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const youtube = (seed: string) =>
  `https://www.youtube.com/watch?v=${stableId(`yt:${seed}`, 11, YT_ALPHABET)}`;
export const whatsappGroup = (seed: string) =>
  `https://chat.whatsapp.com/${stableId(`wa:${seed}`, 22, CHAT_ALPHABET)}`;

export const FREE_VIDEOS = [youtube('free-1'), youtube('free-2'), youtube('free-3')];

export const INSTRUCTIONS: {
  grade: string;
  senderId: number;
  group: string | null;
  content: string;
}[] = [
  {
    grade: '1',
    senderId: 1,
    group: null,
    content: 'مرحبًا بطلاب الفرقة الأولى، تبدأ محاضرات مبادئ المحاسبة يوم السبت القادم.',
  },
  {
    grade: '1',
    senderId: 2,
    group: 'A',
    content: 'يرجى حل تمارين المحاضرة الأولى قبل البث المباشر.',
  },
  {
    grade: '1',
    senderId: 1,
    group: null,
    content:
      'امتحان كل محاضرة متاح مرة واحدة فقط، والوقت يبدأ من أول فتح للامتحان ولا يتوقف عند الخروج منه. تأكد من اتصالك بالإنترنت قبل البدء، وراجع ملف الاسئله المجمعة لكل مادة.',
  },
  {
    grade: '2',
    senderId: 1,
    group: null,
    content: 'امتحان محاسبة التكاليف متاح الآن على التطبيق لمدة أسبوع.',
  },
  {
    grade: '2',
    senderId: 2,
    group: null,
    content: 'تم رفع ملزمة المحاسبة المتوسطة في قسم الملفات.',
  },
  {
    grade: '3',
    senderId: 1,
    group: null,
    content: 'موعد البث المباشر للمحاسبة الضريبية يوم الثلاثاء الساعة 8 مساءً.',
  },
  {
    grade: '3',
    senderId: 2,
    group: 'B',
    content: 'راجعوا قانون الضريبة على الدخل قبل المحاضرة الثانية.',
  },
  {
    grade: '4',
    senderId: 1,
    group: null,
    content: 'مراجعة نهائية لمادة المراجعة قبل الامتحانات بأسبوعين.',
  },
  { grade: '4', senderId: 2, group: null, content: 'تم إضافة بنك أسئلة المحاسبة الحكومية.' },
];

export const AWARDS: { title: string; content: string; grade: string; framed: boolean }[] = [
  {
    title: 'أوائل الفرقة الأولى',
    content: 'تهنئة لأحمد محمود لحصوله على المركز الأول في مبادئ المحاسبة.',
    grade: '1',
    framed: true,
  },
  {
    title: 'أوائل الفرقة الثانية',
    content: 'تهنئة لسارة علي لحصولها على الدرجة النهائية في محاسبة التكاليف.',
    grade: '2',
    framed: false,
  },
  {
    title: 'أوائل الفرقة الثالثة',
    content: 'تهنئة لمحمد حسن لتفوقه في المحاسبة المتقدمة.',
    grade: '3',
    framed: false,
  },
  {
    title: 'أوائل الفرقة الرابعة',
    content: 'تهنئة لمريم إبراهيم لحصولها على المركز الأول في المراجعة.',
    grade: '4',
    framed: true,
  },
];

/** Card codes documented for demos; each opens every lesson of its subject. */
export const DEMO_CARDS: { code: string; subject: string }[] = [
  { code: 'DEMO-ACC1-0001', subject: 'mabadi-muhasaba' },
  { code: 'DEMO-ACC1-0002', subject: 'mabadi-muhasaba' },
  { code: 'DEMO-ECO1-0001', subject: 'mabadi-iqtisad' },
  { code: 'DEMO-ECO1-0002', subject: 'mabadi-iqtisad' },
  { code: 'DEMO-MTH1-0001', subject: 'riyadiyat-tijariya' },
  { code: 'DEMO-ACC2-0001', subject: 'muhasaba-mutawasita' },
  { code: 'DEMO-ACC3-0001', subject: 'muhasaba-mutaqadima' },
  { code: 'DEMO-AUD4-0001', subject: 'muraja' },
];

/** Random (unguessable) cards made per subject besides the demo ones. */
export const RANDOM_CARDS_PER_SUBJECT = 2;

/** Fixed times of the seed's records. */
export const SEED_EPOCH = Date.parse('2024-09-01T08:00:00.000Z');

export const paths = {
  subjectImage: (slug: string) => `/files/subjects/${slug}.png`,
  subjectPdf: (slug: string) => `/files/subjects/${slug}-questions.pdf`,
  lessonPoster: (n: number) => `/files/lessons/lesson-${n}-poster.png`,
  lessonPdf: (n: number) => `/files/lessons/lesson-${n}-handout.pdf`,
  /** The question pictures of an exam, in order (see EXAM_KINDS). */
  examPhotos: (n: number, kind: ExamKind) =>
    ({
      standard: [
        `/files/exams/lesson-${n}-q1-2.png`,
        `/files/exams/lesson-${n}-q3-4.png`,
        `/files/exams/lesson-${n}-q5.pdf`,
      ],
      short: [`/files/exams/lesson-${n}-q1-2.png`],
      long: [`/files/exams/lesson-${n}-q1-2.png`, `/files/exams/lesson-${n}-q3-200.pdf`],
    })[kind],
  award: (i: number) => `/files/awards/award-${i}.png`,
  awardFrame: '/files/awards/frame.png',
};
