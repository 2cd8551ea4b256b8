import { HostArgument, HostCall, HostTransport, isHostArgument } from '../bridge/HostTransport';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { getHostTransport } from './getHostTransport';

export interface MethodCall {
  method: string;
  argument: HostArgument;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** Per transport, the handler of each channel name; one transport listener dispatches them all. */
const routes = new WeakMap<HostTransport, Map<string, MethodCallHandler>>();

function routesOf(transport: HostTransport): Map<string, MethodCallHandler> {
  let table = routes.get(transport);
  if (!table) {
    const handlers = new Map<string, MethodCallHandler>();
    table = handlers;
    routes.set(transport, handlers);
    transport.onCall(async (call: HostCall) => {
      const handler = handlers.get(call.channel);
      if (!handler) throw new MissingPluginException(`No handler on channel ${call.channel}`);
      return handler({ method: call.method, argument: call.argument });
    });
  }
  return table;
}

/** A named channel to the device host carrying one argument per call. */
export class MethodChannel {
  readonly name: string;
  private readonly transport: HostTransport;

  constructor(name: string, transport: HostTransport = getHostTransport()) {
    this.name = name;
    this.transport = transport;
  }

  /** Sends a call; resolves with the host's answer, rejects with its error. */
  invokeMethod(method: string, argument: HostArgument = null): Promise<unknown> {
    if (!isHostArgument(argument)) {
      return Promise.reject(new TypeError(`Unsupported argument for ${method}: ${String(argument)}`));
    }
    return this.transport.send(this.name, method, argument);
  }

  /**
   * Installs the handler of host calls on this channel (null removes it). A thrown
   * MissingPluginException answers "not implemented"; other errors answer as errors.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const table = routesOf(this.transport);
    if (handler) table.set(this.name, handler);
    else table.delete(this.name);
  }
}
