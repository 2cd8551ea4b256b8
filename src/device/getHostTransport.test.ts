import type { DeviceHostModule } from '../../modules/device-host/src';
import type { HostTransport } from '../bridge/HostTransport';

type HostChoice = typeof import('./getHostTransport');

const fakeModule = (): DeviceHostModule => ({
  invoke: jest.fn(async () => 'native'),
  answerCall: jest.fn(),
  failCall: jest.fn(),
  addListener: jest.fn(() => ({ remove: () => undefined })),
});
const simulated: HostTransport = { send: async () => 'simulated', onCall: () => () => undefined };

/** A fresh copy of the host choice (it is made once per run), with or without the native module. */
async function chooseIn(
  withModule: boolean,
  arrange: (choice: HostChoice) => void,
): Promise<{ transport: HostTransport; again: HostTransport; errorLines: string[] }> {
  let result: { transport: HostTransport; again: HostTransport } | undefined;
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await jest.isolateModulesAsync(async () => {
    jest.doMock('../../modules/device-host/src', () => ({
      loadDeviceHostModule: () => (withModule ? fakeModule() : null),
    }));
    const choice = require('./getHostTransport') as HostChoice;
    arrange(choice);
    result = { transport: choice.getHostTransport(), again: choice.getHostTransport() };
  });
  const errorLines = log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('▶'));
  log.mockRestore();
  return { ...result!, errorLines };
}

describe('choice of the host', () => {
  it.each([
    ['a phone build with the host module', true, false, 'native'],
    ['the web build or the tests with the host module', true, true, 'native'],
    ['the web build or the tests without it', false, true, 'simulated'],
  ])('%s talks to the %s host', async (_what, withModule, handsInSimulated, expected) => {
    const { transport, errorLines } = await chooseIn(withModule, (choice) => {
      if (handsInSimulated) choice.setSimulatedHostFactory(() => simulated);
    });
    await expect(transport.send('c', 'getWifiName', null)).resolves.toBe(expected);
    expect(errorLines).toEqual([]);
  });

  it('a phone without the host module logs it once and fails every request as a missing plugin', async () => {
    const { transport, again, errorLines } = await chooseIn(false, () => undefined);
    expect(again).toBe(transport);
    const listener = jest.fn(async () => null);
    transport.onCall(listener);
    for (const method of ['getConnectStatus', 'takePicture', 'getWifiName']) {
      await expect(transport.send('com.zuv.app/device', method, null)).rejects.toMatchObject({
        name: 'MissingPluginException',
      });
    }
    expect(listener).not.toHaveBeenCalled();
    expect(errorLines).toHaveLength(1);
  });
});
