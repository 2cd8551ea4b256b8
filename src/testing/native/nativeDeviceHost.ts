import { CodedError } from 'expo-modules-core';

import type {
  DeviceHostEvents,
  DeviceHostModule,
  HostCallEvent,
} from '../../../modules/device-host/src/DeviceHost.types';
import {
  CALL_ERROR_CODE,
  DEVICE_HOST_MODULE,
  NOT_IMPLEMENTED_CODE,
} from '../../../modules/device-host/src/DeviceHost.types';
import { HostArgument, isHostArgument } from '../../bridge/HostTransport';
import { MissingPluginException } from '../../bridge/MissingPluginException';
import { PlatformException } from '../../bridge/PlatformException';
import type { SimulatedHost } from '../../simulator/SimulatedHost';

/**
 * A double of the host's native module "DeviceHost", speaking the module's protocol: `invoke` out
 * (a refusal is a CodedError with the host's code), host calls in as "onHostCall" events
 * `{ id, channel, method, argument }`, each answered once with `answerCall` / `failCall` and its id.
 * Behind it the simulated host plays the device: it writes each capture where the Android or iOS
 * rule says and calls back "onPhoto", "onRecordStart" and "onRecordStop".
 */
export interface NativeHostDouble extends DeviceHostModule {
  readonly host: SimulatedHost;
  /** Breaches of the protocol by the app (an unknown or reused id, an answer of a wrong kind); stays empty. */
  readonly protocolFaults: string[];
  /** Every host call answered or failed so far, in order. */
  readonly answers: { id: number; method: string; result?: HostArgument; code?: string }[];
  /** Host calls still waiting for the app's answer. */
  waiting(): number;
}

export function nativeDeviceHost(host: SimulatedHost): NativeHostDouble {
  const listeners = new Set<DeviceHostEvents['onHostCall']>();
  const waiting = new Map<number, { method: string; resolve(value: unknown): void; reject(error: Error): void }>();
  const protocolFaults: string[] = [];
  const answers: NativeHostDouble['answers'] = [];
  let nextId = 0;

  host.transport.onCall(
    (call) =>
      new Promise((resolve, reject) => {
        // The module drops an event nobody listens to: the host sees an unanswered method.
        if (listeners.size === 0)
          return reject(new MissingPluginException(`${call.method}: nobody listens to onHostCall`));
        const id = ++nextId;
        waiting.set(id, { method: call.method, resolve, reject });
        const event: HostCallEvent = { id, channel: call.channel, method: call.method, argument: call.argument };
        for (const listener of [...listeners]) listener(event);
      }),
  );

  const settle = (id: number, what: string) => {
    const call = waiting.get(id);
    if (!call) protocolFaults.push(`${what} for call ${id}, which is not waiting`);
    waiting.delete(id);
    return call;
  };

  return {
    host,
    protocolFaults,
    answers,
    waiting: () => waiting.size,
    async invoke(channel, method, argument) {
      if (typeof channel !== 'string' || typeof method !== 'string' || !isHostArgument(argument)) {
        throw new CodedError(
          CALL_ERROR_CODE,
          `invoke: a channel, a method and a plain argument, got ${JSON.stringify([channel, method, argument])}`,
        );
      }
      try {
        return await host.transport.send(channel, method, argument);
      } catch (e) {
        if (e instanceof MissingPluginException) throw new CodedError(NOT_IMPLEMENTED_CODE, e.message);
        if (e instanceof PlatformException) throw new CodedError(e.code, e.message);
        throw new CodedError(CALL_ERROR_CODE, String(e));
      }
    },
    answerCall(id, result) {
      const call = settle(id, 'answerCall');
      if (!call) return;
      if (!isHostArgument(result)) protocolFaults.push(`answerCall ${id} with ${JSON.stringify(result)}`);
      answers.push({ id, method: call.method, result });
      call.resolve(result);
    },
    failCall(id, code, message) {
      const call = settle(id, 'failCall');
      if (!call) return;
      answers.push({ id, method: call.method, code });
      call.reject(
        code === NOT_IMPLEMENTED_CODE ? new MissingPluginException(message) : new PlatformException(code, message),
      );
    },
    addListener(event, listener) {
      if (event !== 'onHostCall') throw new Error(`DeviceHost has no event ${String(event)}`);
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}

/** Makes `module` the build's "DeviceHost" native module, as the host component's build would. */
export function installNativeModule(module: DeviceHostModule | null): void {
  const expo = ((globalThis as { expo?: { modules?: Record<string, unknown> } }).expo ??= {});
  expo.modules ??= {};
  if (module) expo.modules[DEVICE_HOST_MODULE] = module;
  else delete expo.modules[DEVICE_HOST_MODULE];
}
