import { logd } from '../core/log';
import { Nav } from '../navigation/Nav';
import { isAndroid } from '../platform/os';
import { feedbackPageAddress } from './feedbackAddress';
import { openUrl } from './openUrl';

/**
 * Opens the feedback site the way the platform does it: in the phone's browser on Android, in the
 * app's "/FeedbackPage" elsewhere. (The home page checks first that no device is connected.)
 */
export async function openFeedback(): Promise<void> {
  if (!isAndroid()) {
    Nav.push('/FeedbackPage');
    return;
  }
  const address = feedbackPageAddress();
  if (address) await openUrl(address);
  else logd('FeedbackPage', 'no feedback page in this build');
}
