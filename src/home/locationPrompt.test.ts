import { Nav } from '../navigation/Nav';
import type { LocationPermissionStatus } from '../platform/locationPermission.types';
import { setTestOs } from '../platform/os.node';
import { getSimulatedHost, getSimulatedPhone } from '../simulator/installSimulatedHost';
import { laterThisRun, LOCATION_PAGE, promptAtStart, promptOnTap, resetLocationPrompt } from './locationPrompt';

const phone = getSimulatedPhone();
const host = getSimulatedHost();
let pushed: string[] = [];

beforeEach(() => {
  resetLocationPrompt();
  pushed = [];
  jest.spyOn(Nav, 'push').mockImplementation((name: string) => void pushed.push(name));
  host.setLocationService(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the location page opens by itself', () => {
  it.each<['android' | 'ios', LocationPermissionStatus, boolean, boolean]>([
    ['android', 'granted', true, false],
    ['android', 'approximate', true, true],
    ['android', 'denied', true, true],
    ['android', 'blocked', true, true],
    // Android hides the name while the location service is off, whatever the permission.
    ['android', 'granted', false, true],
    ['ios', 'granted', true, false],
    ['ios', 'approximate', true, true],
    ['ios', 'denied', true, true],
    // iOS reads the name with the location service off too (the host answers it is on).
    ['ios', 'granted', false, false],
  ])('%s, permission %s, location service on: %s: opens at the start: %s', async (os, permission, service, opens) => {
    setTestOs(os);
    phone.setLocationPermission(permission);
    host.setLocationService(service);
    await promptAtStart();
    expect(pushed).toEqual(opens ? [LOCATION_PAGE] : []);
  });

  it('once per run at the start; a tap on "连接" opens it again until the user says later', async () => {
    setTestOs('android');
    phone.setLocationPermission('denied');
    await promptAtStart();
    await promptAtStart();
    expect(pushed).toEqual([LOCATION_PAGE]);
    expect(await promptOnTap()).toBe(true);
    expect(await promptOnTap()).toBe(true);
    expect(pushed).toEqual([LOCATION_PAGE, LOCATION_PAGE, LOCATION_PAGE]);
    laterThisRun();
    expect(await promptOnTap()).toBe(false);
    expect(pushed).toHaveLength(3);
    // Granted: the tap goes its way (the connect dialog).
    resetLocationPrompt();
    phone.setLocationPermission('granted');
    expect(await promptOnTap()).toBe(false);
  });
});
