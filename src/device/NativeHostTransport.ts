/*
 * Carries calls between the app and the native module. Outgoing calls are awaited and their
 * failures turned into the bridge's two exception types; incoming events go to the one current
 * listener, whose outcome is sent back under the event's id. Each event is thus settled by either
 * `answerCall` or `failCall`.
 */
import {
  CALL_ERROR_CODE,
  DeviceHostModule,
  HostCallEvent,
  NOT_IMPLEMENTED_CODE,
} from '../../modules/device-host/src/DeviceHost.types';
import { HostArgument, HostCallListener, HostTransport, isHostArgument } from '../bridge/HostTransport';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { PlatformException } from '../bridge/PlatformException';

/** The transport over the host's native module: invoke out, "onHostCall" events in. */
export class NativeHostTransport implements HostTransport {
  private listener: HostCallListener | undefined;
  private readonly module: DeviceHostModule;

  constructor(module: DeviceHostModule) {
    this.module = module;
    module.addListener('onHostCall', (event) => this.dispatch(event));
  }

  async send(channel: string, method: string, argument: HostArgument): Promise<unknown> {
    try {
      return await this.module.invoke(channel, method, argument);
    } catch (e) {
      const { code, message } = e as { code?: unknown; message?: unknown };
      // This code gets its own exception so that callers can tell an unsupported method from one
      // that ran and failed.
      if (code === NOT_IMPLEMENTED_CODE) throw new MissingPluginException(`${method} on ${channel}`);
      throw new PlatformException(typeof code === 'string' ? code : CALL_ERROR_CODE, String(message ?? e));
    }
  }

  onCall(listener: HostCallListener): () => void {
    this.listener = listener;
    return () => {
      // Only the listener still in place is removed, so a late unsubscribe by a replaced listener
      // leaves its successor working.
      if (this.listener === listener) this.listener = undefined;
    };
  }

  private dispatch(event: HostCallEvent): void {
    const listener = this.listener;
    if (!listener) {
      // Without a listener the host still gets a reply, so its call does not stay open.
      this.module.failCall(event.id, NOT_IMPLEMENTED_CODE, `${event.method} on ${event.channel}`);
      return;
    }
    listener({ channel: event.channel, method: event.method, argument: event.argument }).then(
      (result) => this.module.answerCall(event.id, isHostArgument(result) ? result : null),
      (e: unknown) => {
        if (e instanceof MissingPluginException) this.module.failCall(event.id, NOT_IMPLEMENTED_CODE, e.message);
        else if (e instanceof PlatformException) this.module.failCall(event.id, e.code, e.message);
        else this.module.failCall(event.id, CALL_ERROR_CODE, String(e));
      },
    );
  }
}
