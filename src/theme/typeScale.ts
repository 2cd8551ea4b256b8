/**
 * The text sizes and spacing steps of the design, in logical pixels. Pages and widgets name them
 * (`size={FontSize.body}`, `padding: Space.l`) instead of writing numbers, so a size is chosen from
 * the scale and changed in one place.
 */
export const FontSize = {
  /** Fine print: the debug page's log lines, the about page's Wi-Fi name. */
  fine: 8,
  /** Small notes: the KERIVO steps note, the stay-too-long tip. */
  note: 11,
  /** Captions: tile durations, bar labels, the compare page's chips, button captions. */
  caption: 12,
  /** Second lines of dialogs, bubbles and small headings. */
  footnote: 13,
  /** Running text: dialog bodies, help answers, secondary actions. */
  body: 14,
  /** Running text that stands out: notices, tips, "取消", the delete question. */
  callout: 15,
  /** The kit's text size: rows, buttons, list texts. */
  label: 16,
  /** Dialog titles and the home page's start button. */
  emphasis: 17,
  /** Titles of prompts and sections, large buttons. */
  title: 18,
  /** The app bar's title. */
  barTitle: 19,
  /** Headlines: dialog and page headings, the about page's app name. */
  headline: 20,
  /** The KERIVO introduction's heading on a short screen. */
  displaySmall: 23,
  /** Display: the introduction's tips heading. */
  display: 26,
  /** Large display: the app's name on the KERIVO about page and the closed screen. */
  displayLarge: 28,
  /** The KERIVO introduction's welcome title. */
  welcome: 30,
  /** The introduction's welcome title. */
  welcomeLarge: 34,
} as const;

/**
 * Spacing steps for paddings, margins and gaps: a 4-point grid (xs … x4l), and the half steps above
 * xs, s and m that the design also uses. Other distances (a picture's offset, a bar's height) stay
 * numbers of their own.
 */
export const Space = {
  xs: 4,
  xsPlus: 6,
  s: 8,
  sPlus: 10,
  m: 12,
  mPlus: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  x3l: 32,
  x4l: 40,
} as const;
