/**
 * What the native device host module offers the app. The native side belongs to the host.
 *
 * Calls app → host go through `invoke`; calls host → app arrive as "onHostCall" events and are
 * answered exactly once with `answerCall` or `failCall` using the event's `id`.
 */

/** The only argument kinds the channels carry. */
export type HostArgument = null | boolean | number | string;

/** Registered name of the native module (and of the module that owns the preview views). */
export const DEVICE_HOST_MODULE = 'DeviceHost';

/** Names of the embedded preview views; created without parameters. */
export type HostViewType = 'testView' | 'rvnpView';
export const HOST_VIEW_TYPES: readonly HostViewType[] = ['testView', 'rvnpView'];

/** Error codes the host uses when it rejects an `invoke` or when the app fails a call. */
export const NOT_IMPLEMENTED_CODE = 'notImplemented';
export const CALL_ERROR_CODE = 'error';

export interface HostCallEvent {
  id: number;
  channel: string;
  method: string;
  argument: HostArgument;
}

export type DeviceHostEvents = {
  onHostCall: (event: HostCallEvent) => void;
};

export interface DeviceHostModule {
  invoke(channel: string, method: string, argument: HostArgument): Promise<unknown>;
  answerCall(id: number, result: HostArgument): void;
  failCall(id: number, code: string, message: string): void;
  addListener<E extends keyof DeviceHostEvents>(event: E, listener: DeviceHostEvents[E]): { remove(): void };
}
