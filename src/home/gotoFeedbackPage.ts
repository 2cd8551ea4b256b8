import { findApp } from '../controller/AppController';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { openFeedback } from '../net/feedbackEntry';
import { showDisconnectDialog } from './homeActions';

/**
 * The feedback row: feedback needs the internet, so a connected device must be switched off
 * first; otherwise the menu closes and the feedback site opens (in the phone's browser on Android).
 */
export async function gotoFeedbackPage(closeDrawer: () => void): Promise<void> {
  const app = findApp();
  app.isConnected.value = await MyPlatformChannel.getConnectStatus();
  app.isRvnp.value = await MyPlatformChannel.getBoardManufacturer();
  if (app.isConnected.value) {
    showDisconnectDialog();
    return;
  }
  closeDrawer();
  await openFeedback();
}
