import { logd } from '../core/log';

/** Package information and the update check. TODO(update-check): ask the update server. */
export const AppVersion = {
  appName: 'ZUV',
  version: '1.0.0',
  /** The update server offers a newer version. */
  isNew: false,
  /** The offer is to be shown. */
  isPrompt: false,
  init(): void {
    logd('AppVersion', 'update check is not available in this build');
  },
  async getNew(_showDialog = false): Promise<void> {
    logd('AppVersion', 'update check is not available in this build');
  },
};
