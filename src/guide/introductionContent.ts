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
    lines: ['建议热敷或者使用蒸脸器帮助毛孔打开，再用黑头导出液软化黑头', '注意:在使用黑头导出液之前，测试皮肤的敏感性'],
  },
  {
    picture: 'assets/img/p2s2.png',
    title: '第一次使用',
    lines: ['选择适合自己需求的吸头，安装在仪器顶部并在手掌或前臂测试吸力大小后，再使用', '使用时可以根据自身皮肤状况短按按键选择合适的档位或合适的模式'],
  },
  { picture: 'assets/img/p2s3.png', title: '使用时', lines: ['使用仪器时保持移动，在同一部位的停留时间不要超过3秒，每次使用时间不超过5分钟'] },
];

export const stepsHeading = '操作步骤';
export const stepsNote = '图片仅供参考,具体以实物为准';

export const areas = {
  heading: '使用区域',
  recommended: '建议使用区域',
  notRecommended: '不建议使用区域',
  why: ['该区域肌肤比较脆弱', '容易导致肌肤出现发红等问题'],
};

/** A tip: its two parts and how the non-KERIVO pages join them. */
export interface Tip {
  number: string;
  first: string;
  second: string;
  join: (first: string, second: string) => string;
}

export const tipsHeading = '温馨提示';
export const tips: Tip[] = [
  { number: '①', first: '使用前请充分打开毛孔', second: '可通过热敷/蒸脸/使用黑头导出液', join: (a, b) => `${a}(${b})` },
  { number: '②', first: '请勿在同一部位停留超过3秒', second: '超时会吸红皮肤', join: (a, b) => `${a},${b}` },
  { number: '③', first: '使用仪器以后肌肤轻微发红', second: '属于正常现象', join: (a, b) => a + b },
  { number: '④', first: '使用仪器后可以对肌肤进行', second: '冰敷或使用毛孔收敛液镇静肌肤', join: (a, b) => a + b },
];

export const tryNow = '立即体验';
