import { readFileSync } from 'node:fs';
import path from 'node:path';

const read = (name: string) => readFileSync(path.resolve(__dirname, '../../assets/doc', name), 'utf8');
const zh = read('PrivacyPolicy.txt');
const en = read('PrivacyPolicy_en.txt');

describe('the privacy policies say what the app does', () => {
  it.each<[string, RegExp, RegExp]>([
    ['location is asked on iOS too', /位置（安卓和 iOS/, /Location \(Android and iOS/],
    ['who receives the classification token request', /百度 AI 开放平台/, /Baidu AI Open Platform/],
    [
      'who receives the usage statistics',
      /统计发送给厂家的使用统计服务/,
      /They go to the maker's usage-statistics service/,
    ],
    ['each statistics event carries its time', /每条统计都附带其发生的时间/, /Each event carries the time it happened/],
    ['the privacy-statement answer is stored', /您是否已同意隐私声明/, /whether you agreed to the privacy statement/],
    [
      'the location-prompt counters are stored',
      /位置权限说明页的显示次数和位置权限被拒绝的次数/,
      /how often the location permission page was shown and how often the location permission was refused/,
    ],
    [
      'the classification test sends the sample picture and the token',
      /示例图片和上述访问令牌发送给百度/,
      /sample picture built into the app, with that access token, to Baidu/,
    ],
    [
      'the network test reveals the public address to the lookup service',
      /IP 查询服务.*公网 IP 地址/,
      /IP lookup service, which so learns the phone's public internet address/,
    ],
    [
      'the album stays out of backups and phone transfers',
      /不会进入手机的云备份，也不会在换机时迁移到新手机/,
      /left out of the phone's cloud backups and are not moved to a new phone/,
    ],
    [
      'statistics start without a statement outside Chinese-language Android',
      /在 iPhone 上，以及系统语言不是中文的安卓手机上，不会显示隐私声明，统计从首次启动起即会发送/,
      /On an iPhone, and on an Android phone in any other system language, no statement is shown and statistics are sent from the first start/,
    ],
  ])('%s', (_fact, inChinese, inEnglish) => {
    expect(zh).toMatch(inChinese);
    expect(en).toMatch(inEnglish);
  });

  it('both keep the same numbered sections and bullets', () => {
    const shape = (text: string) =>
      text
        .split('\n')
        .map((l) =>
          /^- /.test(l) ? '-' : /^\s{2}\S/.test(l) ? '  ' : /^(\d+\.|[一二三四五六七八九十]+、)/.test(l) ? '#' : '',
        );
    expect(shape(zh).filter(Boolean)).toEqual(shape(en).filter(Boolean));
    expect(shape(zh).filter((s) => s === '#')).toHaveLength(8);
  });
});
