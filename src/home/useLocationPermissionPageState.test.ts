import { requestLocationDeniedCount } from '../controller/persistedFlags';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import type { LocationPermissionStatus } from '../platform/locationPermission.types';
import { setTestOs } from '../platform/os.node';
import { getSimulatedHost, getSimulatedPhone } from '../simulator/installSimulatedHost';
import { appSettings } from '../storage/appSettings';
import { request } from './useLocationPermissionPageState';

jest.mock('../device/MyPlatformChannel', () => ({
  MyPlatformChannel: { getLocServiceStatus: jest.fn(async () => true) },
}));

const channel = MyPlatformChannel as jest.Mocked<typeof MyPlatformChannel>;
const phone = getSimulatedPhone();
const host = getSimulatedHost();

/** One tap on "允许位置访问" per answer; what was opened, asked and counted after each. */
async function taps(answers: LocationPermissionStatus[]) {
  const out: { opened: string[]; asked: number; count: number; closed: boolean }[] = [];
  for (const answer of answers) {
    phone.setLocationPermission(answer);
    const before = host.snapshot();
    let closed = false;
    await request(() => (closed = true));
    await Promise.resolve();
    const after = host.snapshot();
    out.push({
      opened: after.settingsOpened.slice(before.settingsOpened.length),
      asked: after.locationRequests - before.locationRequests,
      count: requestLocationDeniedCount(),
      closed,
    });
  }
  return out;
}

describe('location permission request', () => {
  beforeEach(async () => {
    await appSettings().write('requestLocationDeniedCount', null);
    channel.getLocServiceStatus.mockResolvedValue(true);
  });

  it.each<['android' | 'ios', LocationPermissionStatus[], string[][], number[], number[]]>([
    // Android: the app's settings come first once more than one refusal was counted.
    [
      'android',
      ['denied', 'denied', 'denied', 'denied'],
      [[], [], ['appSettings'], ['appSettings']],
      [1, 2, 3, 4],
      [1, 1, 1, 1],
    ],
    // A refusal for good is not counted; the system no longer asks, so the app's settings open instead.
    ['android', ['blocked', 'blocked', 'denied'], [['appSettings'], ['appSettings'], []], [0, 0, 1], [0, 0, 1]],
    // Approximate is not granted: Android offers precise when asked again, and each refusal counts.
    ['android', ['approximate', 'approximate', 'approximate'], [[], [], ['appSettings']], [1, 2, 3], [1, 1, 1]],
    // iOS: the location settings come first from the first refusal on; every refusal counts.
    ['ios', ['denied', 'denied', 'blocked'], [[], ['locationSettings'], ['locationSettings']], [1, 2, 3], [1, 1, 1]],
    // iOS asks nothing more once location is allowed: the precise switch is in the settings only.
    ['ios', ['approximate', 'approximate'], [['locationSettings'], ['locationSettings']], [0, 0], [0, 0]],
  ])('%s, answers %j', async (os, answers, opened, counts, asked) => {
    setTestOs(os);
    const result = await taps(answers);
    expect(result.map((r) => r.opened)).toEqual(opened);
    expect(result.map((r) => r.count)).toEqual(counts);
    expect(result.map((r) => r.asked)).toEqual(asked);
    expect(result.some((r) => r.closed)).toBe(false);
  });

  it('granted closes the page; the location service off opens its settings and asks nothing', async () => {
    setTestOs('android');
    expect((await taps(['granted']))[0]).toMatchObject({ closed: true, asked: 1, count: 0 });
    channel.getLocServiceStatus.mockResolvedValue(false);
    expect((await taps(['denied']))[0]).toEqual({ opened: ['locationSettings'], asked: 0, count: 0, closed: false });
  });
});
