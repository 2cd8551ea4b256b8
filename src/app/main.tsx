import React, { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';

import { ImageRecordAdapter } from '../album/ImageRecordAdapter';
import { setAppDir } from '../core/globals';
import { useRx } from '../core/useRx';
import { I18n } from '../i18n/I18n';
import { appLock } from '../platform/appLock';
import { getDocumentsDirectory } from '../platform/documents';
import { isAndroid } from '../platform/os';
import { initAppSettings } from '../storage/appSettings';
import { boxStore } from '../storage/sharedBoxStore';
import { CustomImage } from '../theme/CustomImage';
import { keepAlbumOutOfBackups } from './albumBackups';
import { AlreadyOpenScreen } from './AlreadyOpenScreen';
import { AppClosedScreen } from './AppClosedScreen';
import { appClosed } from './appExit';
import { installErrorHandlers } from './errorHandlers';
import { loadedShell, loadShell, ShellModule } from './loadShell';
import { PageErrorBoundary } from './PageErrorBoundary';
import { prepareHost } from './prepareHost';
import { StartPage } from './StartPage';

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
        // The album's folders, before anything is put in them, stay out of backups.
        await keepAlbumOutOfBackups();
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
const SHELL_RETRY_MS = 2000;

/**
 * The registered root: runs `main` once and shows the shell when its turn comes. The shell's code
 * (navigator, dialogs, every page) is fetched meanwhile; should it still be on its way then, the
 * splash is drawn on its own until it arrives.
 */
export function Root() {
  const [shellShown, setShellShown] = useState(false);
  const [alreadyOpen, setAlreadyOpen] = useState(false);
  const [shell, setShell] = useState<ShellModule | undefined>(loadedShell);
  const closed = useRx(appClosed);
  useEffect(() => {
    let mounted = true;
    const load = () =>
      loadShell().then(
        (loaded) => mounted && setShell(() => loaded),
        (e: unknown) => {
          console.log(`the shell failed to load: ${String(e)}`);
          if (mounted) setTimeout(load, SHELL_RETRY_MS);
        },
      );
    void load();
    started ??= main(
      () => setShellShown(true),
      () => setAlreadyOpen(true),
    );
    started.catch((e: unknown) => console.log(`start-up failed: ${String(e)}`));
    return () => void (mounted = false);
  }, []);
  if (closed) return <AppClosedScreen />;
  if (alreadyOpen) return <AlreadyOpenScreen />;
  if (!shellShown) return null;
  if (!shell) return <StartPage />;
  return (
    <PageErrorBoundary>
      <shell.MyApp />
    </PageErrorBoundary>
  );
}
