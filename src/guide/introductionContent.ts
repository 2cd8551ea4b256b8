import { i18n, i18nPattern } from '../i18n/textLookup';
import { TextPattern } from '../i18n/textPatterns';

/** The texts and pictures of the four introduction pages; every text is a translation key. */

export type IntroductionKind = 'general' | 'acneNeedle' | 'aspirator' | 'earpick' | 'kerivo';

export const welcomeTitles: Record<IntroductionKind, string> = {
  general: '欢迎使用',
  kerivo: '欢迎使用',
  acneNeedle: '欢迎使用-粉刺针',
  aspirator: '欢迎使用-吸鼻器',
  earpick: '欢迎使用-采耳棒',
};

export const welcomeLines = ['为了更好的体验与使用', '我们先来个小培训吧'];

/** One operating step of page 2. */
export interface Introduction {
  picture: string;
  title: string;
  lines: string[];
}

export const steps: Introduction[] = [
  {
    picture: 'assets/img/p2s1.png',
    title: '使用前',
    lines: [
      '建议热敷或者使用蒸脸器帮助毛孔打开，再用黑头导出液软化黑头',
      '注意:在使用黑头导出液之前，测试皮肤的敏感性',
    ],
  },
  {
    picture: 'assets/img/p2s2.png',
    title: '第一次使用',
    lines: [
      '选择适合自己需求的吸头，安装在仪器顶部并在手掌或前臂测试吸力大小后，再使用',
      '使用时可以根据自身皮肤状况短按按键选择合适的档位或合适的模式',
    ],
  },
  {
    picture: 'assets/img/p2s3.png',
    title: '使用时',
    lines: ['使用仪器时保持移动，在同一部位的停留时间不要超过3秒，每次使用时间不超过5分钟'],
  },
];

export const stepsHeading = '操作步骤';
export const stepsNote = '图片仅供参考,具体以实物为准';

export const areas = {
  heading: '使用区域',
  recommended: '建议使用区域',
  notRecommended: '不建议使用区域',
  why: ['该区域肌肤比较脆弱', '容易导致肌肤出现发红等问题'],
};

/** A tip: its two parts and how the non-KERIVO pages join them (a pattern key, or side by side). */
export interface Tip {
  number: string;
  first: string;
  second: string;
  /** The pattern with `first` in its first place and `second` in its second; absent: the two follow each other. */
  pattern?: { key: string; first: string; second: string };
}

export const tipsHeading = '温馨提示';
export const tips: Tip[] = [
  {
    number: '①',
    first: '使用前请充分打开毛孔',
    second: '可通过热敷/蒸脸/使用黑头导出液',
    pattern: { key: TextPattern.tipAside, first: 'advice', second: 'how' },
  },
  {
    number: '②',
    first: '请勿在同一部位停留超过3秒',
    second: '超时会吸红皮肤',
    pattern: { key: TextPattern.tipReason, first: 'advice', second: 'reason' },
  },
  // The translations of ③ and ④ are written to be read one after the other (spaces included).
  { number: '③', first: '使用仪器以后肌肤轻微发红', second: '属于正常现象' },
  { number: '④', first: '使用仪器后可以对肌肤进行', second: '冰敷或使用毛孔收敛液镇静肌肤' },
];

export const tryNow = '立即体验';

/** The why-not line under the red mark, as the current language joins its two halves. */
export function areaLineText(): string {
  const [delicate, redness] = areas.why;
  return i18nPattern(TextPattern.areaLine, { delicate: i18n(delicate), redness: i18n(redness) });
}

/** A tip as shown on the non-KERIVO pages. */
export function tipText(tip: Tip): string {
  if (!tip.pattern) return i18n(tip.first) + i18n(tip.second);
  const { key, first, second } = tip.pattern;
  return i18nPattern(key, { [first]: i18n(tip.first), [second]: i18n(tip.second) });
}

/** A step title with the colon of the current language. */
export function stepTitleText(title: string): string {
  return i18nPattern(TextPattern.stepTitle, { title: i18n(title) });
}
