import { logd } from '../core/log';

/** The silent update check run at start. TODO(update-check): ask the update server. */
export const AppVersion = {
  init(): void {
    logd('AppVersion', 'update check is not available in this build');
  },
};
