import { deleteQuestion, saveSummary } from '../albumScreens/albumSelectionActions';
import { DeviceType } from '../config/UiMode';
import { currentNotice, Show } from '../core/Show';
import { lineText } from '../guide/HelpItem';
import { areaLineText, steps, stepTitleText, tips, tipText } from '../guide/introductionContent';
import { connectWifiLine } from '../home/ConnectDialog';
import { locationExplanation } from '../home/LocationPermissionPage';
import { I18n } from '../i18n/I18n';
import { i18n, i18nPattern } from '../i18n/textLookup';
import { kerivoTipText } from '../live/TimeoutTip';
import { privacyLinkText } from './PrivacyStatementDialog';

/**
 * The texts the pages put together from translated pieces, as a reader of each language sees them:
 * the real translation files, joined by each language's own marks and spacing.
 */
jest.mock('../i18n/phoneLocale', () => ({
  readPhoneLocale: () => ({ languageCode: 'zh', countryCode: 'CN', scriptCode: '' }),
}));

const RLM = '\u200f';
const NBSP = '\u00a0';
const NNBSP = '\u202f';
/**
 * The network name as shown: it never breaks across lines (no-break space, word joiner after the hyphen); nor does
 * "Wi-Fi" in the instruction.
 */
const NETWORK = `ZUV${NBSP}Beauty-\u2060xxxx`;

const shownTexts: Record<string, () => string> = {
  'red-area line': areaLineText,
  'tip ①': () => tipText(tips[0]),
  'tip ②': () => tipText(tips[1]),
  'step title': () => stepTitleText(steps[0].title),
  'connect step': () => connectWifiLine(DeviceType.blackhead, 'ZUV Beauty-xxxx'),
  'help line': () => lineText({ text: '打开手机设置页面连接仪器对应的WIFI名称', wifiName: 'ZUV Beauty-xxxx' }),
  'privacy link': privacyLinkText,
  'KERIVO tip': kerivoTipText,
  'selection title': () => i18nPattern('已选择{{count}}项', { count: 2 }),
  'delete question': () => deleteQuestion(3),
  'compare labels': () => `${i18n('之前')} / ${i18n('之后')}`,
  'saved one': () => saveSummary({ saved: 1, failed: 0 }),
  'saved all': () => saveSummary({ saved: 2, failed: 0 }),
  'saved none': () => saveSummary({ saved: 0, failed: 2 }),
  'saved some': () => saveSummary({ saved: 2, failed: 1 }),
  // Only its start is compared: how the name and the sentence meet.
  'location start': () => locationExplanation('ZUV'),
  loading: () => {
    Show.loading('检查中');
    const text = currentNotice.value?.text ?? '';
    Show.dismiss();
    return text;
  },
};

beforeAll(async () => {
  I18n._I_18N_Context = {};
  await I18n.init();
});

describe.each<[string, Record<string, string>]>([
  [
    'zh',
    {
      'red-area line': '该区域肌肤比较脆弱，容易导致肌肤出现发红等问题',
      'tip ①': '使用前请充分打开毛孔（可通过热敷/蒸脸/使用黑头导出液）',
      'step title': '使用前：',
      'connect step': `连接WiFi：${NETWORK}`,
      'privacy link': '《隐私政策》',
      'KERIVO tip': '请移动设备，勿在同一个位置停留超过3秒哦',
      'location start': 'ZUV 使用WiFi连接产品，需要使用',
      loading: '检查中…',
      'saved all': '已保存2项',
      'saved some': '已保存2项，1项未能保存',
    },
  ],
  [
    'en',
    {
      // A save's outcome is a sentence, its failures named apart.
      'saved one': 'Item saved',
      'saved all': '2 items saved',
      'saved none': '2 could not be saved',
      'saved some': '2 saved, 1 could not be saved',
    },
  ],
  [
    'zh_TW',
    {
      'tip ②': '請勿在同一部位停留超過3秒，停留過久會把皮膚吸紅',
      'connect step': `連線至Wi-\u2060Fi：${NETWORK}`,
      'privacy link': '《隱私權政策》',
      loading: '檢查中…',
    },
  ],
  [
    'ja',
    {
      'red-area line': 'この部位の肌はデリケートなため、赤みなどが出やすくなります',
      'tip ①': '使用前に毛穴をしっかり開いてください（蒸しタオル・スチーム・角栓ほぐし液が効果的です）',
      'tip ②': '同じ部位に3秒以上とどめないでください。長く当てると肌が赤くなります',
      'step title': 'ご使用前：',
      // Labels of two photos, as a before-and-after picture is labelled.
      'compare labels': 'ビフォー / アフター',
      'connect step': `Wi-\u2060Fiに接続：${NETWORK}`,
      'privacy link': '「プライバシーポリシー」',
      'KERIVO tip': 'デバイスを動かしてください。同じ場所に3秒以上とどめないでください',
      loading: '確認中…',
    },
  ],
  [
    'ko',
    {
      'red-area line': '이 부위는 피부가 연약하여 쉽게 붉어질 수 있습니다',
      'tip ②': '한 부위에 3초 이상 머무르지 마세요. 오래 머무르면 피부가 붉어질 수 있습니다',
      'connect step': `Wi-\u2060Fi 연결: ${NETWORK}`,
      'help line': `휴대폰 설정을 열고 다음 기기 Wi-Fi에 연결하세요: ${NETWORK}`,
      'privacy link': '개인정보 처리방침',
      'KERIVO tip': '기기를 계속 움직여 주세요. 한 곳에 3초 이상 머무르지 마세요',
      loading: '확인 중...',
    },
  ],
  [
    'pl',
    {
      'red-area line': 'Skóra w tym miejscu jest delikatna i łatwo się zaczerwienia',
      'tip ①': 'Przed użyciem dobrze otwórz pory (ciepłym okładem, parą lub płynem do usuwania zaskórników)',
      'step title': 'Przed użyciem:',
      'connect step': `Połącz się z Wi-\u2060Fi: ${NETWORK}`,
      'privacy link': '„Polityka prywatności”',
      'KERIVO tip': 'Przesuwaj urządzenie. Nie zatrzymuj się w jednym miejscu dłużej niż 3 sekundy',
    },
  ],
  [
    'pt',
    {
      'tip ②': 'Não fique no mesmo ponto por mais de 3 segundos: ficar mais tempo pode deixar a pele vermelha',
      'privacy link': '“Política de Privacidade”',
      'KERIVO tip': 'Mantenha o dispositivo em movimento. Não fique no mesmo ponto por mais de 3 segundos',
      'location start': 'O ZUV usa o Wi-Fi',
    },
  ],
  [
    'fr',
    {
      'tip ②': `Ne restez pas plus de 3 secondes au même endroit${NNBSP}; au-delà, la peau risque de rougir`,
      'step title': `Avant utilisation${NBSP}:`,
      'connect step': `Connectez-\u2060vous au Wi-\u2060Fi${NBSP}: ${NETWORK}`,
      'privacy link': `«${NBSP}Politique de confidentialité${NBSP}»`,
    },
  ],
  [
    'ar',
    {
      'red-area line': 'البشرة في هذه المنطقة رقيقة وقد تحمرّ بسهولة',
      'tip ②': 'لا تُبقِ الجهاز على موضع واحد أكثر من 3 ثوانٍ، فالبقاء مدة أطول قد يسبب احمرار البشرة',
      'connect step': `اتصل بشبكة Wi-\u2060Fi:${RLM} ${NETWORK}`,
      'privacy link': '«سياسة الخصوصية»',
      'KERIVO tip': 'حرّك الجهاز باستمرار، لا تُبقِ الجهاز على موضع واحد أكثر من 3 ثوانٍ',
      'location start': 'تطبيق ZUV يستخدم ',
      // A sentence, as Arabic apps say it, not a form's label; the count without brackets.
      'selection title': 'تم تحديد 2',
      'delete question': 'هل تريد حذف العناصر المحددة وعددها 3؟',
    },
  ],
])('what a %s reader sees', (code, expected) => {
  beforeAll(async () => {
    await I18n.setLanguage({ name: code, code });
  });
  it.each(Object.entries(expected))('%s', (text, reads) => {
    const full = shownTexts[text]();
    expect(text.endsWith(' start') ? full.slice(0, reads.length) : full).toBe(reads);
  });
});
