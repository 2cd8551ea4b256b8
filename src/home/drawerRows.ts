import { untranslated } from '../i18n/untranslated';

/** What a side-menu row does; `runDrawerRow` carries it out. */
export type DrawerRowAction =
  | 'language'
  | 'switchUi'
  | 'playPage'
  | 'rvnpPlayPage'
  | 'earpickPlayPage'
  | 'classifyTest'
  | 'connectMachine'
  | 'setNetwork'
  | 'testNetwork'
  | 'album'
  | 'instructions'
  | 'help'
  | 'about'
  | 'feedback'
  | 'privacy'
  | 'checkUpdate';

export interface DrawerRow {
  action: DrawerRowAction;
  /** The text shown: a translation key, or as written for test rows. */
  label: string;
  /** Shown as written (test rows of the ZUV-style menu). */
  asWritten: boolean;
  /** A test row: present only in test mode. */
  test: boolean;
}

export interface DrawerConditions {
  isDebug: boolean;
  /** The device kind is the blackhead remover. */
  isBlackhead: boolean;
  /** The app language is Chinese. */
  isAppCn: boolean;
}

const row = (action: DrawerRowAction, label: string, test = false, asWritten = false): DrawerRow => ({
  action,
  label,
  test,
  asWritten,
});

/** The side menu of every mode but KERIVO, top to bottom. */
export function drawerUIRows(c: DrawerConditions): DrawerRow[] {
  const rows: DrawerRow[] = [row('language', '显示语言')];
  if (c.isDebug) {
    rows.push(
      row('switchUi', untranslated('切换UI'), true, true),
      row('playPage', untranslated('进入预览页'), true, true),
      row('rvnpPlayPage', untranslated('进入RVNP预览页'), true, true),
      row('earpickPlayPage', untranslated('进入耳勺预览页'), true, true),
      row('classifyTest', untranslated('测试'), true, true),
      row('connectMachine', untranslated('连接机器'), true, true),
      row('setNetwork', untranslated('设置网络'), true, true),
      row('testNetwork', untranslated('测试网络'), true, true),
    );
  }
  rows.push(row('album', '相册'));
  if (c.isBlackhead) rows.push(row('instructions', '使用说明'));
  rows.push(row('help', '常见问题'), row('about', '关于我们'));
  return rows;
}

/** The KERIVO side menu, top to bottom (labels translated, test rows included). */
export function drawerUIKerivoRows(c: DrawerConditions): DrawerRow[] {
  const rows: DrawerRow[] = [
    row('language', '显示语言'),
    row('album', '相册'),
    row('instructions', '使用说明'),
    row('help', '常见问题'),
  ];
  if (c.isAppCn) rows.push(row('feedback', '意见反馈'));
  // Every reader can open the policy the app asks them to accept.
  rows.push(row('privacy', '隐私政策'));
  rows.push(row('checkUpdate', '检查更新'), row('about', '关于我们'));
  if (c.isDebug) rows.push(row('switchUi', '切换UI', true), row('playPage', '进入预览页', true));
  return rows;
}
