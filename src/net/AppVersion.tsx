import React from 'react';

import { buildSettings } from '../config/buildSettings';
import { logd, logw } from '../core/log';
import { Rx } from '../core/Rx';
import { Show } from '../core/Show';
import { Nav } from '../navigation/Nav';
import { isAndroid } from '../platform/os';
import { packageInfoSource } from '../platform/packageInfo';
import { Api } from './Api';
import { openUrl } from './openUrl';
import { Result } from './Result';
import { boundedDescription, isOpenableDownloadUrl, readUpdateAnswer } from './updateAnswer';
import { UpdateDialog } from './UpdateDialog';

/** The app's fixed product id on the update server. */
const PRODUCT_NAME = 'zuv';
export const UPDATE_DIALOG = 'UpdateDialog';

function buildNumberAsInteger(text: string): number {
  if (!/^\d+$/.test(text)) throw new TypeError(`build number is not an integer: "${text}"`);
  return Number(text);
}

/**
 * The update check. Everything is kept for this run only: every start checks again.
 * `isNewRx` lets pages redraw when a check finds a new version (the about page's hint).
 */
export class AppVersion {
  static readonly appName = 'ZUV';
  static packageName = '';
  static version = '';
  static buildNumber = '';
  static readonly isNewRx = new Rx(false);
  static isPrompt = false;
  static newVersionDes = '';
  static downloadurl = '';

  static get isNew(): boolean {
    return AppVersion.isNewRx.value;
  }
  static set isNew(value: boolean) {
    AppVersion.isNewRx.value = value;
  }

  /** Reads the package information, then checks silently. Called once by the start page. */
  static async init(): Promise<void> {
    const info = await packageInfoSource.read();
    AppVersion.packageName = info.packageName;
    AppVersion.version = info.version;
    AppVersion.buildNumber = info.buildNumber;
    await AppVersion.getNew(false);
  }

  /**
   * The check. With the dialog (the default, a user asked): "检查中" while it runs, then the offer or
   * "当前是最新版". Failures are logged and show nothing. The returned promise never fails.
   */
  static getNew(isShowDialog = true): Promise<void> {
    if (AppVersion.isNew) {
      if (isShowDialog) AppVersion.showUpdateDialog();
      return Promise.resolve();
    }
    const base = buildSettings().updateServerBaseUrl;
    if (!base) {
      logd('AppVersion', 'no update server in this build');
      return Promise.resolve();
    }
    if (isShowDialog) Show.loading('检查中');
    return AppVersion._check(base, isShowDialog);
  }

  private static async _check(base: string, isShowDialog: boolean): Promise<void> {
    try {
      const value = await Api.request(`${base}/getupdate`, {
        name: PRODUCT_NAME,
        CurrentVersion: buildNumberAsInteger(AppVersion.buildNumber),
        platform: isAndroid() ? 'android' : 'ios',
      });
      if (isShowDialog) Show.dismiss();
      if (!value) {
        logw('AppVersion', 'value为空');
        return;
      }
      const result = Result.fromJsonData(value);
      if (result.code !== 0) return;
      const answer = readUpdateAnswer(result.data);
      AppVersion.downloadurl = answer.downloadurl;
      AppVersion.newVersionDes = boundedDescription(answer.updatedes);
      AppVersion.isPrompt = answer.isprompt;
      AppVersion.isNew = answer.isnew;
      if (answer.isnew) {
        if (isShowDialog) AppVersion.showUpdateDialog();
      } else if (isShowDialog) {
        Show.toast('当前是最新版');
      }
    } catch (e) {
      if (isShowDialog) Show.dismiss();
      logw('AppVersion', `连接错误:${String(e)}`);
    }
  }

  /** The offer, when a check found a new version; otherwise nothing. It can always be declined. */
  static showUpdateDialog(): void {
    if (!AppVersion.isNew) return;
    Nav.openDialog(
      UPDATE_DIALOG,
      <UpdateDialog
        description={AppVersion.newVersionDes}
        onLater={() => Nav.closeDialogNamed(UPDATE_DIALOG)}
        onUpgrade={async () => {
          Nav.closeDialogNamed(UPDATE_DIALOG);
          await AppVersion.openStore();
        }}
      />,
    );
  }

  /** The store page on Android, the server's download address elsewhere (nothing when it gave none). */
  static async openStore(): Promise<void> {
    if (isAndroid()) {
      logd('AppVersion', `packageName:${AppVersion.packageName}`);
      await openUrl(`market://details?id=${AppVersion.packageName}`);
    } else if (AppVersion.downloadurl !== '') {
      if (isOpenableDownloadUrl(AppVersion.downloadurl)) await openUrl(AppVersion.downloadurl);
      else
        logw(
          'AppVersion',
          `refused the download address ${AppVersion.downloadurl.slice(0, 200)}: only App Store links open`,
        );
    }
  }
}
