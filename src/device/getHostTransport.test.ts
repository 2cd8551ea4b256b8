import type { DeviceHostModule } from '../../modules/device-host/src';
import { HostTransport } from '../bridge/HostTransport';
import { MissingPluginException } from '../bridge/MissingPluginException';
import { clearLogStr, logStr } from '../core/log';
import { AppWorld } from '../platform/appWorld.types';
import { chooseHostTransport } from './getHostTransport';
import { NativeHostTransport } from './NativeHostTransport';

const fakeModule = (): DeviceHostModule => ({
  invoke: jest.fn(async () => null),
  answerCall: jest.fn(),
  failCall: jest.fn(),
  addListener: jest.fn(() => ({ remove: () => undefined })),
});
const simulated: HostTransport = { send: async () => 'simulated', onCall: () => () => undefined };
const errorLines = () => logStr.split('\n').filter((line) => line.startsWith('▶'));

beforeEach(() => {
  clearLogStr();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('choice of the host', () => {
  it.each([
    ['phone', true, 'native'],
    ['browser', true, 'native'],
    ['test', true, 'native'],
    ['browser', false, 'simulated'],
    ['test', false, 'simulated'],
    ['phone', false, 'missing'],
  ] as [AppWorld, boolean, string][])('%s with a host module: %s -> %s host', (world, withModule, expected) => {
    const transport = chooseHostTransport(withModule ? fakeModule() : null, world, () => simulated);
    const kind = transport instanceof NativeHostTransport ? 'native' : transport === simulated ? 'simulated' : 'missing';
    expect(kind).toBe(expected);
    expect(errorLines()).toHaveLength(expected === 'missing' ? 1 : 0);
  });

  it('on a phone without the module every request fails as a missing plugin, and no call arrives', async () => {
    const transport = chooseHostTransport(null, 'phone', () => simulated);
    const listener = jest.fn(async () => null);
    transport.onCall(listener);
    for (const method of ['getConnectStatus', 'takePicture', 'getWifiName']) {
      await expect(transport.send('com.zuv.app/device', method, null)).rejects.toBeInstanceOf(MissingPluginException);
    }
    expect(listener).not.toHaveBeenCalled();
  });

  it('is made once per run, so the missing module is logged once', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../platform/appWorld', () => ({ appWorld: 'phone' }));
      jest.doMock('../../modules/device-host/src', () => ({ loadDeviceHostModule: () => null }));
      const { getHostTransport } = require('./getHostTransport') as typeof import('./getHostTransport');
      const first = getHostTransport();
      expect(getHostTransport()).toBe(first);
      await expect(first.send('c', 'getWifiName', null)).rejects.toThrow('No device host module');
      // Its own log module instance: this isolated registry prints through console.log too.
      const logged = (console.log as jest.Mock).mock.calls.filter(([line]) => String(line).includes('no device host module'));
      expect(logged).toHaveLength(1);
    });
  });
});
