/*
 * Every colour of the app, once, by the role it plays. Screens, controls and `Styles` name
 * these; lint refuses a colour literal anywhere else. The Material tones below are this
 * module's own: the app names a colour by what it is for.
 */

const material = {
  white: '#FFFFFF',
  black: '#000000',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#323232',
  blue: '#2196F3',
  blue700: '#1976D2',
  blue900: '#0D47A1',
  red: '#F44336',
  red300: '#E57373',
  red900: '#B71C1C',
  red700: '#D32F2F',
  redAccent: '#FF5252',
  green: '#4CAF50',
  green700: '#388E3C',
  greenAccent: '#00E676',
  orange: '#FF9800',
  yellow50: '#FFFDE7',
} as const;

export const palette = {
  /** The blue of activity indicators, confirming buttons and the welcome page's tiles. */
  materialBlue: material.blue700,
  /** The large spinners of pages that load, and the small ones inside cards. */
  progress: material.blue,
  /** A subject tile's outline and the second name of the teachers' title on the subjects page. */
  accent: material.blue,
  /** The first name of the teachers' title on the subjects page. */
  accentWarm: material.orange,
  /** Section titles and the lesson video's icon. */
  heading: material.blue900,
  /** The handout tiles, and the dark end of the instruction cards' gradient. */
  deepBlue: material.blue900,
  /** The chat group's icon. */
  chat: material.green,
  /** A PDF's icon, and the watermark over a video. */
  pdf: material.red,
  watermark: material.red,
  /** The warning icon of a lesson that cannot play, and the text of a list with no lessons. */
  warning: material.red300,
  dangerStrong: material.red900,
  /** The sign-out entry and its dialog's button. */
  signOut: material.red700,
  /** The exam button of a lesson, and the live broadcast's icon. */
  examButton: material.redAccent,
  live: material.redAccent,
  /** Behind a notice box (its border is `danger`). */
  notice: material.yellow50,
  /** Behind a lesson card and its rows. */
  card: material.grey200,
  /** The introduction's page dots. */
  pagerDot: material.grey500,
  /** Behind a video player and its notices. */
  playerBackground: material.black,
  /** The colour of native shadows, and the strong rule between a lesson's rows. */
  shadowColor: material.black,
  rule: material.black,

  // The product's own colours (Styles names them as the product does).
  maroon: '#691010',
  crimson: '#9A1C1C',
  royalBlue: '#324DA9',
  rust: '#7E3131',
  splash: '#3A0505',

  page: material.white,
  text: material.black,
  onDark: material.white,
  textMuted: material.grey500,
  hint: material.grey600,
  textSubtle: material.grey700,
  /** Black at 54 %: a heading that reads softer than the text. */
  textSecondary: 'rgba(0,0,0,0.54)',
  field: material.grey200,
  surfaceMuted: material.grey100,
  divider: material.grey300,
  placeholder: material.grey300,
  link: material.blue,
  focus: material.blue,
  danger: material.red,
  fieldError: material.red700,
  success: material.green,
  successStrong: material.green700,
  bannerSuccess: material.greenAccent,
  bannerError: material.redAccent,
  toast: material.grey800,
  snackBar: material.grey850,
  /** Behind the selected tab of the bottom bar: the maroon at 12 %, and its faded start. */
  tabTint: 'rgba(105,16,16,0.12)',
  tabTintClear: 'rgba(105,16,16,0)',
  /** Behind the selected entry of a choice list: the maroon, very light. */
  selection: '#F3E5E5',
  /** The dimmed page behind a dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  /** Over a video picture, so that a control stays readable. */
  veil: 'rgba(255,255,255,0.85)',
  /**
   * The light end of the instruction cards' gradient: Material's light blue 300 darkened, hue
   * and saturation kept, until white bold text on it reads at 4.5:1.
   */
  instructionLight: '#087EB4',
  /** The video player's own controls: the tint over the picture, the bar's track and fill. */
  playerTint: 'rgba(0,0,0,0.35)',
  playerTrack: 'rgba(255,255,255,0.35)',
  playerProgress: '#FF0000',
  /** The thin line over a list shown from the copy kept on the device. */
  keptCopyBanner: material.grey800,
  transparent: 'transparent',
} as const;

const SHADOW_TONES = { black: '0, 0, 0', grey: '158, 158, 158' } as const;

/** A CSS box shadow (react-native-web and the new architecture both read `boxShadow`). */
export function shadow(
  offsetY: number,
  blur: number,
  opacity: number,
  { spread = 0, tone = 'black' }: { spread?: number; tone?: keyof typeof SHADOW_TONES } = {},
): string {
  const spreadPart = spread ? ` ${spread}px` : '';
  return `0px ${offsetY}px ${blur}px${spreadPart} rgba(${SHADOW_TONES[tone]}, ${opacity})`;
}
