import { logd } from '../core/log';

/** The update check. TODO(update-check): ask the update server and offer the store. */
export class AppVersion {
  /** The server knows a newer version than this one. */
  static isNew = false;
  /** The server asks the app to offer the newer version at start. */
  static isPrompt = false;
  /** The app's name as its package gives it. */
  static appName = 'ZUV';

  /** The silent update check run at start. */
  static init(): void {
    logd('AppVersion', 'update check is not available in this build');
  }

  /** Offers the newer version (the update dialog). */
  static showUpdateDialog(): void {
    logd('AppVersion', 'update dialog is not available in this build');
  }

  /** The check started by the user, with its dialog. */
  static getNew(): void {
    logd('AppVersion', 'update check is not available in this build');
  }
}
