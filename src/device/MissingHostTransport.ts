import { HostArgument, HostTransport } from '../bridge/HostTransport';
import { MissingPluginException } from '../bridge/MissingPluginException';

/** A phone build without the host module: every request fails as a missing plugin, no call ever arrives. */
export class MissingHostTransport implements HostTransport {
  async send(channel: string, method: string, _argument: HostArgument): Promise<unknown> {
    throw new MissingPluginException(`No device host module for ${method} on ${channel}`);
  }

  onCall(): () => void {
    return () => undefined;
  }
}
