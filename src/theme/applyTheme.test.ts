import { UiMode } from '../config/UiMode';
import * as globals from '../core/globals';
import { LogLevel, Qv_log, setLogLevel } from '../core/log';
import { noticeStyle } from '../core/Show';
import { appSettings } from '../storage/appSettings';
import { applyTheme } from './applyTheme';
import { CustomImage } from './CustomImage';
import * as slots from './Qv_Colors';
import { StatusBarType } from './Qv_Colors';
import { redrawEpoch } from './redraw';

describe('applyTheme', () => {
  beforeEach(() => setLogLevel(LogLevel.ALL));
  afterEach(() => {
    setLogLevel(LogLevel.WARN);
    jest.restoreAllMocks();
  });

  it.each([
    [
      UiMode.universal,
      'ZUV Beauty-xxxx',
      '',
      StatusBarType.white,
      [0xfffd7c95, 0xffffffff, 0xfffd7c95, 0xffcf564f, 0xb2ffffff, 0xffffffff, 0xff666666],
      ['assets/img/bg.png', 'assets/img/logo.png', ''],
    ],
    [
      UiMode.wezo,
      'WEZO-xxxx',
      'wezoImg/',
      StatusBarType.white,
      [0xff3fb7ad, 0xffffffff, 0xff3fb7ad, 0xff2c6662, 0xb2ffffff, 0xffffffff, 0xff666666],
      ['assets/wezoImg/bg.png', 'assets/wezoImg/logo.png', ''],
    ],
    [
      UiMode.kerivo,
      'Kerivo-xxxx',
      'kerivoImg/',
      StatusBarType.black,
      [0xff3bc6c4, 0xffe6fefd, 0xffe6fefd, 0xffffffff, 0xb43bc6c4, 0xff424242, 0xff424242],
      ['assets/kerivoImg/bg.png', 'assets/kerivoImg/logo.png', 'assets/kerivoImg/slog.png'],
    ],
    [
      UiMode.pexol,
      'PEXOL Beauty-xxxx',
      'pexolImg/',
      StatusBarType.white,
      [0xff36bef0, 0xffffffff, 0xff36bef0, 0xff36839f, 0xb2ffffff, 0xffffffff, 0xff666666],
      ['assets/pexolImg/bg.png', '', ''],
    ],
  ])('%s fills every slot', (mode, deviceName, folder, statusBar, colours, pictures) => {
    applyTheme(mode, false);
    const [main, bg, appBarBg, toastText, toastBg, titleTextColor, textColor] = colours;
    expect(slots.Qv_Colors).toEqual({ main, bg, appBarBg, toastText, toastBg, titleTextColor, textColor });
    expect(slots.ImgCustom).toBe(folder);
    expect(slots.Qv_StatusBar).toBe(statusBar);
    expect(globals.DeviceName).toBe(deviceName);
    expect(noticeStyle.value).toMatchObject({
      background: toastBg,
      textColor: toastText,
      centred: true,
      shadow: false,
    });
    expect([CustomImage.initBg, CustomImage.initLogo, CustomImage.initSlog]).toEqual(pictures);
    const settings = appSettings();
    expect(['_kinitBg', '_kinitLogo', '_kinitSlog'].map((k) => settings.read(k))).toEqual(pictures);
  });

  it('redraws and logs only once the controller has finished initialising', () => {
    const log = jest.spyOn(Qv_log, 'd').mockImplementation(() => {});
    const before = redrawEpoch.version;
    applyTheme(UiMode.wezo, false);
    expect(redrawEpoch.version).toBe(before);
    expect(log).not.toHaveBeenCalled();
    applyTheme(UiMode.kerivo, true);
    expect(redrawEpoch.version).toBe(before + 1);
    expect(log).toHaveBeenCalledWith('AppController', '更新全部主题');
  });
});
