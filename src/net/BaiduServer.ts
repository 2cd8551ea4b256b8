import { logd } from '../core/log';

/** The classification service client. TODO(classification): fetch the access token. */
export const BaiduServer = {
  getAccessToken(): void {
    logd('BaiduServer', 'classification token is not available in this build');
  },
};
