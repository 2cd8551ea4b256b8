import { logd } from '../core/log';
import { Show } from '../core/Show';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { untranslated } from '../i18n/untranslated';
import { Api } from '../net/Api';
import { BaiduServer } from '../net/BaiduServer';
import { textForm } from '../net/Result';

const TAG = 'HomePage';

/** The test rows are shown as written, and so are their notices. */
const AS_WRITTEN = { translated: true } as const;

/** A notice is a line or two on the phone: longer answers are cut. */
const SHOWN_CHARS = 300;

function shown(text: string): string {
  return text.length > SHOWN_CHARS ? `${text.slice(0, SHOWN_CHARS)}…` : text;
}

/** A failure in a few words: the outcome number of a failed request, or the error's message. */
function failureText(e: unknown): string {
  if (e instanceof Error) return `失败:${e.message}`;
  return `失败:${String(e)}`;
}

/**
 * The test rows of the side menu that reach the device or online services. They are shown as
 * written, so their notices are too.
 */
export const testRows = {
  /** "测试": the classification test request; the results (a list) or the service's error text. */
  async classifyTest(): Promise<void> {
    try {
      const result = await BaiduServer.imageClassifyTest();
      if (result.errorCode === 0) Show.info(shown(textForm(result.data)), AS_WRITTEN);
      else Show.error(shown(result.errorMsg || `errorCode:${result.errorCode}`), AS_WRITTEN);
    } catch (e) {
      Show.error(shown(failureText(e)), AS_WRITTEN);
    }
  },
  /** "连接机器". */
  connectMachine(): Promise<void> {
    return MyPlatformChannel.openWifi();
  },
  /** "设置网络". */
  setNetwork(): Promise<void> {
    return MyPlatformChannel.setNetwork();
  },
  /**
   * "测试网络": the plain request to the outside IP lookup. An error page (status 400 and up) is a
   * failure, not a result.
   */
  async testNetwork(): Promise<void> {
    try {
      const answer = await Api.getAnswer();
      if (!answer) {
        Show.error(untranslated('失败:no IP lookup address in this build'), AS_WRITTEN);
        return;
      }
      if (answer.status >= 400) {
        Show.error(shown(`失败:${answer.status}`), AS_WRITTEN);
        return;
      }
      logd(TAG, `results：${shown(answer.text)}`);
      Show.toast(shown(`成功:${answer.text}`), AS_WRITTEN);
    } catch (e) {
      Show.error(shown(failureText(e)), AS_WRITTEN);
    }
  },
};
