/**
 * Texts the pages put together from translated pieces. Each is a translation key with `{{name}}`
 * places, so every language joins its pieces with its own marks and spacing (full-width marks in
 * Chinese and Japanese, a space after a comma in Latin and Hangul text, the Arabic comma, its own
 * quotation marks). Fill them with `i18nPattern`. (The loading notice's pattern lives with `Show`.)
 */
export const TextPattern = {
  /** Introduction page 3: the two halves of the why-not line under the red mark. */
  areaLine: '{{delicate}}，{{redness}}',
  /** Introduction tip ①: the advice and, as an aside, how to follow it. */
  tipAside: '{{advice}}（{{how}}）',
  /** Introduction tip ②: the advice and its reason. */
  tipReason: '{{advice}}，{{reason}}',
  /** Introduction page 2: a step title ending in a colon, its lines below it. */
  stepTitle: '{{title}}：',
  /** Connect dialog step 3: the instruction and the network name. */
  wifiStep: '{{instruction}}：{{network}}',
  /** Help answer: a line followed by the network name. */
  helpWifiLine: '{{text}}：{{network}}',
  /** Privacy statement: the linked policy title inside the running text. */
  quotedTitle: '《{{title}}》',
  /** The KERIVO stay-too-long tip: its two lines shown as one. */
  kerivoTip: '{{move}}，{{stay}}',
  /** Location page: the app's name in front of the explanation. */
  appSentence: '{{app}} {{explanation}}',
} as const;

/**
 * A name that must not be split across lines (a Wi-Fi network's): its blanks become no-break spaces and a
 * word joiner follows each hyphen, so "ZUV Beauty-xxxx" moves to the next line whole. It looks the same.
 */
/**
 * A short label whose compounds must not break after their hyphen ("Wi-Fi", "WLAN-Einstellungen"): a word joiner
 * follows each hyphen; its words still wrap at their spaces. It looks the same.
 */
export function compoundsTogether(label: string): string {
  return label.replace(/-/g, '-\u2060');
}

export function keepTogether(name: string): string {
  return name.replace(/ /g, '\u00a0').replace(/-/g, '-\u2060');
}
