import type { HostArgument } from '../../modules/device-host/src/DeviceHost.types';

export type { HostArgument };

/** One call from the host into the app. */
export interface HostCall {
  channel: string;
  method: string;
  argument: HostArgument;
}

/** Answers a host call; a rejection is sent back to the host as an error. */
export type HostCallListener = (call: HostCall) => Promise<unknown>;

/** The wire under both method channels: the native module on a phone, the simulated host elsewhere. */
export interface HostTransport {
  send(channel: string, method: string, argument: HostArgument): Promise<unknown>;
  /** Installs the single listener for host calls (a later one replaces it); returns its remover. */
  onCall(listener: HostCallListener): () => void;
}

/** True for the kinds the channels can carry; integers only, no fractions. */
export function isHostArgument(value: unknown): value is HostArgument {
  return (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isInteger(value))
  );
}
