import { buildSettings } from '../config/buildSettings';
import { logd } from '../core/log';
import { classifySampleSource } from '../platform/classifySample';
import { Api, ApiMethod } from './Api';
import { BaiduServerResult } from './BaiduServerResult';
import { textForm } from './Result';

/** The app's custom classification model on the service. */
export const MODEL_PATH = '/rpc/2.0/ai_custom/v1/classification/zuv001';

let _accessToken: string | null = null;

/**
 * The image-classification client: a token at start, and one test that sends the sample picture.
 * The token, the client id and secret and the picture never reach the log.
 */
export const BaiduServer = {
  get accessToken(): string | null {
    return _accessToken;
  },

  /** Asks for a token and keeps it; an answer without one leaves the previous token. */
  async getAccessToken(): Promise<string | null> {
    const { classificationServiceUrl: base, classificationClientId, classificationClientSecret } = buildSettings();
    if (!base || !classificationClientId || !classificationClientSecret) {
      logd('BaiduServer', 'no classification service in this build');
      return null;
    }
    const answer = await Api.request(
      `${base}/oauth/2.0/token`,
      {
        grant_type: 'client_credentials',
        client_id: classificationClientId,
        client_secret: classificationClientSecret,
      },
      { method: ApiMethod.post, sensitive: true },
    );
    const token = answer.access_token;
    if (typeof token !== 'string') return null;
    _accessToken = token;
    logd('BaiduServer', 'accessToken：');
    return token;
  },

  /** Classifies the sample picture with the current token (empty before one arrived). */
  async imageClassifyTest(): Promise<BaiduServerResult> {
    const base = buildSettings().classificationServiceUrl;
    if (!base) {
      logd('BaiduServer', 'no classification service in this build');
      return BaiduServerResult.fromAnswer(null);
    }
    const image = await classifySampleSource.readBase64();
    // Member order and the string "2" are what the service expects.
    const body = JSON.stringify({ image, top_num: '2' });
    const answer = await Api.request(
      `${base}${MODEL_PATH}`,
      { access_token: _accessToken ?? '' },
      {
        method: ApiMethod.post,
        data: body,
        sensitive: true,
      },
    );
    const text = textForm(answer);
    logd('BaiduServer', `results：${text.length > 1000 ? `${text.slice(0, 1000)}…` : text}`);
    return BaiduServerResult.fromAnswer(answer);
  },

  /** For tests: forget the token. */
  _forgetToken(): void {
    _accessToken = null;
  },
};
