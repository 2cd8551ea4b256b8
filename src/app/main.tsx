import React, { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { setAppDir } from '../core/globals';
import { getDocumentsDirectory } from '../platform/documents';
import { isAndroid } from '../platform/os';
import { initAppSettings } from '../storage/appSettings';
import { boxStore } from '../storage/sharedBoxStore';
import { ImageRecordAdapter } from '../album/ImageRecordAdapter';
import { I18n } from '../i18n/I18n';
import { CustomImage } from '../theme/CustomImage';
import { installErrorHandlers } from './errorHandlers';
import { MyApp } from './MyApp';
import { prepareHost } from './prepareHost';
import { PageErrorBoundary } from './PageErrorBoundary';
import { useRx } from '../core/useRx';
import { appClosed } from './appExit';
import { AppClosedScreen } from './AppClosedScreen';
import { AlreadyOpenScreen } from './AlreadyOpenScreen';
import { appLock } from '../platform/appLock';

export type StartupStep = { name: string; run: () => Promise<void> | void };

/**
 * The start-up order. Each step starts after the one before has finished; the shell is shown at
 * step 9 while the directories are set last, so the first page is on screen before they are known.
 */
export function startupSteps(showShell: () => void): StartupStep[] {
  let documents = '';
  return [
    { name: 'errorHook', run: () => installErrorHandlers() },
    { name: 'toolkit', run: () => prepareHost() },
    { name: 'documentsDirectory', run: async () => void (documents = await getDocumentsDirectory()) },
    { name: 'boxStore', run: () => boxStore.init(documents) },
    { name: 'settings', run: () => initAppSettings(documents) },
    { name: 'i18n', run: () => I18n.init() },
    { name: 'imageRecordAdapter', run: () => boxStore.registerAdapter(new ImageRecordAdapter()) },
    { name: 'customImage', run: () => CustomImage.init() },
    { name: 'shell', run: () => showShell() },
    {
      name: 'statusBar',
      run: () => {
        if (isAndroid() && Platform.OS === 'android') {
          StatusBar.setTranslucent(true);
          StatusBar.setBackgroundColor('transparent');
        }
      },
    },
    {
      name: 'directories',
      run: async () => {
        const dir = await getDocumentsDirectory();
        setAppDir(dir);
        console.log(`MainActivity extDir = ${dir}`);
      },
    },
  ];
}

/**
 * Runs the start-up steps, unless another copy of the app (a second browser tab) already runs on
 * these files: then only the translations are loaded (from the bundle) and `showAlreadyOpen` is
 * called; no step that touches a file runs.
 */
export async function main(showShell: () => void, showAlreadyOpen: () => void = () => undefined): Promise<void> {
  if (!(await appLock.hold())) {
    await I18n.init();
    showAlreadyOpen();
    return;
  }
  for (const step of startupSteps(showShell)) await step.run();
}

let started: Promise<void> | undefined;

/** The registered root: runs `main` once and shows the shell when its turn comes. */
export function Root() {
  const [shellShown, setShellShown] = useState(false);
  const [alreadyOpen, setAlreadyOpen] = useState(false);
  const closed = useRx(appClosed);
  useEffect(() => {
    started ??= main(
      () => setShellShown(true),
      () => setAlreadyOpen(true),
    );
    started.catch((e: unknown) => console.log(`start-up failed: ${String(e)}`));
  }, []);
  if (closed) return <AppClosedScreen />;
  if (alreadyOpen) return <AlreadyOpenScreen />;
  if (!shellShown) return null;
  return (
    <PageErrorBoundary>
      <MyApp />
    </PageErrorBoundary>
  );
}
