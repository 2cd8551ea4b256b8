import { AppStateStatus } from 'react-native';

import { findApp } from '../controller/AppController';
import { logd, logi } from '../core/log';
import { MyPlatformChannel } from '../device/MyPlatformChannel';

const TAG = 'HomePage';

export type HomeLifecycle = 'inactive' | 'resumed' | 'paused' | 'detached';

/** React Native's foreground states as the home page's life-cycle steps (none for "unknown"). */
export function lifecycleOf(state: AppStateStatus): HomeLifecycle | null {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/** The device light follows the app's foreground; coming back refreshes the connection. */
export async function onHomeLifecycle(step: HomeLifecycle, onDetached: () => void): Promise<void> {
  switch (step) {
    case 'inactive':
      logd(TAG, `didChangeAppLifecycleState:AppLifecycleState.${step}`);
      await MyPlatformChannel.setLed(false);
      return;
    case 'resumed': {
      logi(TAG, '进入前台');
      await MyPlatformChannel.setLed(true);
      const app = findApp();
      app.isConnected.value = await MyPlatformChannel.getConnectStatus();
      app.isRvnp.value = await MyPlatformChannel.getBoardManufacturer();
      return;
    }
    case 'paused':
      logi(TAG, '进入后台');
      await MyPlatformChannel.setLed(false);
      return;
    case 'detached':
      logi(TAG, '关闭APP');
      onDetached();
      await MyPlatformChannel.setLed(false);
  }
}
