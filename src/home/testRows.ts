import { logd } from '../core/log';
import { MyPlatformChannel } from '../device/MyPlatformChannel';

const TAG = 'HomePage';

/**
 * The test rows of the side menu that reach the device or online services. The classification
 * and network tests log until their services exist in this build.
 */
export const testRows = {
  /** "测试": the classification test request. */
  classifyTest(): void {
    logd(TAG, 'classification test request is not available in this build');
  },
  /** "连接机器". */
  connectMachine(): Promise<void> {
    return MyPlatformChannel.openWifi();
  },
  /** "设置网络". */
  setNetwork(): Promise<void> {
    return MyPlatformChannel.setNetwork();
  },
  /** "测试网络": the plain request to the outside IP lookup. */
  testNetwork(): void {
    logd(TAG, 'network test request is not available in this build');
  },
};
