/**
 * Holds the Arabic wording of the server's answers, plus the helpers that fit grades and waiting
 * times into it. Entries of `T` are plain strings, or functions where a value has to be filled in.
 * A wait in milliseconds goes through `waitText`, which picks the unit, and `countOf`, which picks
 * the noun form; the finished phrase then lands in entries taking a `wait`. A grade missing from
 * the table is shown by its raw value after the word for a study year.
 */
const GRADE_NAMES: Record<string, string> = {
  '1': 'الفرقة الأولى',
  '2': 'الفرقة الثانية',
  '3': 'الفرقة الثالثة',
  '4': 'الفرقة الرابعة',
};

/** A study year as students say it ("الفرقة الثانية"). */
const gradeName = (grade: string) => GRADE_NAMES[grade] ?? `الفرقة ${grade}`;

/** A count of minutes or hours as Arabic reads it: "دقيقتين", "5 دقائق", "15 دقيقة". */
function countOf(n: number, one: string, two: string, few: string): string {
  // One and two are said by the noun alone, without a digit. From 3 to 10 the plural follows the
  // number, and from 11 on the singular returns, so `one` serves both 1 and 15.
  if (n === 1) return one;
  if (n === 2) return two;
  return `${n} ${n <= 10 ? few : one}`;
}

/** How long to wait, rounded up: minutes up to an hour and a half, hours beyond. */
export function waitText(ms: number): string {
  // The floor of one minute covers a wait of zero or less, so the text never promises "0". For
  // example, 61,000 ms gives 2 minutes.
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes <= 90) return countOf(minutes, 'دقيقة', 'دقيقتين', 'دقائق');
  // Rounds up a second time: 91 minutes reads as two hours, 121 as three. As the count is at least
  // 2 here, the singular appears only from 11 hours on.
  return countOf(Math.ceil(minutes / 60), 'ساعة', 'ساعتين', 'ساعات');
}

/** Texts of the answers, in Arabic like the app. */
export const T = {
  badAppToken: 'رمز التطبيق غير صالح.',
  unauthenticated: 'يجب تسجيل الدخول أولاً.',
  sessionInvalid: 'انتهت صلاحية الجلسة، من فضلك سجل الدخول مرة أخرى.',
  invalidData: 'البيانات المدخلة غير صحيحة.',
  badJson: 'صيغة البيانات المرسلة غير صحيحة.',
  notFound: 'لم يتم العثور على المورد المطلوب',
  serverError: 'حدث خطأ غير متوقع',
  tooLarge: 'حجم البيانات المرسلة كبير جدًا.',
  unsupportedType: 'نوع البيانات المرسلة غير مدعوم.',
  badUrl: 'عنوان الطلب غير صالح.',
  fileLinkInvalid: 'رابط الملف غير صالح أو انتهت صلاحيته.',
  textUnsafe: 'يحتوي هذا الحقل على رموز غير مسموح بها.',

  loginOk: 'تم تسجيل الدخول بنجاح',
  loginWrong: 'بيانات الدخول غير صحيحة',
  // Expects a finished phrase such as "5 دقائق", unit included, not a bare number. The signature
  // matches the `text` parameter of `refusedUntil`, which supplies that phrase.
  loginLocked: (wait: string) => `محاولات دخول كثيرة، من فضلك حاول مرة أخرى بعد ${wait}.`,
  registerOk: 'تم التسجيل بنجاح',
  logoutOk: 'تم تسجيل الخروج بنجاح',

  fieldRequired: 'هذا الحقل مطلوب',
  fieldBadType: 'قيمة هذا الحقل غير صالحة',
  nameRequired: 'من فضلك ادخل الاسم',
  phoneFormat: 'رقم الهاتف يجب أن يكون 11 رقمًا بالأرقام الإنجليزية 0-9.',
  phoneTaken: 'رقم الهاتف مسجل بالفعل.',
  whatsappFormat: 'رقم الواتساب يجب أن يكون 11 رقمًا بالأرقام الإنجليزية 0-9.',
  governateUnknown: 'اختر محافظة من القائمة.',
  gradeUnknown: 'اختر الفرقة من 1 إلى 4.',
  passwordShort: 'كلمة المرور يجب أن تكون 8 حروف أو أرقام على الأقل.',
  passwordMismatch: 'كلمة المرور وتأكيد كلمة المرور غير متطابقتين.',
  learnTypeUnknown: 'نوع الدراسة غير صالح.',

  resetCodeSent: 'إذا كان الرقم مسجلاً لدينا فسيصله رمز إعادة التعيين.',
  // The ten minutes are literal text, so a change to how long codes live must be repeated here.
  resetCodeSms: (code: string) => `رمز إعادة تعيين كلمة المرور: ${code}. صالح لمدة 10 دقائق.`,
  resetCodeOk: 'تم التحقق من الكود بنجاح',
  resetCodeWrong: 'الكود غير صحيح أو انتهت صلاحيته.',
  resetCodeFormat: 'الكود يتكون من 6 أرقام بالأرقام الإنجليزية 0-9.',
  resetCodeTooMany: 'تم تجاوز عدد المحاولات المسموح، اطلب كودًا جديدًا.',
  resetTooMany: 'طلبات كثيرة، من فضلك حاول مرة أخرى بعد قليل.',
  resetTooManyFor: (wait: string) => `طلبات كثيرة، من فضلك حاول مرة أخرى بعد ${wait}.`,
  passwordResetOk: 'تم تغيير كلمة المرور بنجاح',
  currentPasswordWrong: 'كلمة المرور الحالية غير صحيحة',
  passwordChangedOk: 'تم تغيير كلمة المرور بنجاح',

  gradeNotAllowed: 'هذه الفرقة غير متاحة لك.',
  lessonNotFound: 'الدرس غير موجود.',
  lessonNotEnrolled: 'أنت غير مشترك في هذا الدرس.',
  viewOk: 'تم تسجيل المشاهدة',
  viewLimit: 'لقد تجاوزت عدد المشاهدات المحددة لك.',
  videoMissing: 'هذا الفيديو غير متاح.',

  examNone: 'لا يوجد امتحان لهذا الدرس.',
  examNotEnrolled: 'غير مسموح لك بدخول هذا الامتحان.',
  examAlreadyDone: 'لقد قمت بأداء هذا الامتحان من قبل.',
  attemptUnknown: 'محاولة الامتحان غير معروفة.',
  attemptTimeOver: 'انتهى وقت الامتحان.',
  examTypeUnknown: 'نوع الامتحان غير معروف.',

  freeContentOk: 'تم جلب المحتوى المجاني بنجاح',
  contactOk: 'تم الارسال بنجاح',

  codeOk: (chapter: string) => `تم تفعيل الكود بنجاح، وأصبحت مشتركًا في مادة «${chapter}».`,
  // Both arguments are grade keys of the same type, so swapping them compiles but reverses the
  // message. With '2' and '1' it says the card is for the second year and the student is in the
  // first.
  codeOtherGrade: (cardGrade: string, studentGrade: string) =>
    `هذا الكود لمادة ${gradeName(cardGrade)}، وأنت مسجّل في ${gradeName(studentGrade)}.`,
  // Tells the student the code was not used, so it fits only where the card is left unspent.
  codeAlreadyEnrolled: (chapter: string) =>
    `أنت مشترك بالفعل في مادة «${chapter}»، ولم يُستخدم الكود.`,
  codeUnknown: 'الكود غير صحيح.',
  codeUsed: 'هذا الكود مستخدم من قبل.',
  // Unlike `codeUsed`, this says the asking account itself redeemed the card, so it holds only
  // when the card's user is that student.
  codeOwnUsed: (chapter: string) => `هذا الكود مُفعَّل على حسابك من قبل، ومادة «${chapter}» متاحة لك.`,
  codeTooMany: (wait: string) => `محاولات كثيرة، من فضلك حاول مرة أخرى بعد ${wait}.`,
} as const;
