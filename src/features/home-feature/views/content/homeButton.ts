/** The label of the way back to the home tab, on the exam page and on its result. */
export const HOME_BUTTON = 'العودة للصفحة الرئيسية';
