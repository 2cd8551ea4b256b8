import { runStartupServices } from './startupServices';

const calls: string[] = [];
const record = (name: string, fail = false) =>
  jest.fn(() => {
    calls.push(name);
    if (fail) throw new Error(`${name} failed`);
  });

jest.mock('../device/MyPlatformChannel', () => ({ MyPlatformChannel: { init: record('MyPlatformChannel.init') } }));
jest.mock('../core/Show', () => ({ Show: { setStyle: record('Show.setStyle') } }));
// A failing service must not stop the ones after it.
jest.mock('../device/DeviceInfo', () => ({ DeviceInfo: { init: record('DeviceInfo.init', true) } }));
jest.mock('../net/AppVersion', () => ({ AppVersion: { init: record('AppVersion.init') } }));
jest.mock('../core/Audio', () => ({ Audio: { init: record('Audio.init') } }));
jest.mock('../net/BaiduServer', () => ({
  BaiduServer: {
    getAccessToken: jest.fn(() => {
      calls.push('BaiduServer.getAccessToken');
      return Promise.reject(new Error('offline'));
    }),
  },
}));
jest.mock('./Analytics', () => ({ Analytics: { init: record('Analytics.init') } }));
jest.mock('../navigation/Nav', () => ({ Nav: { resetTo: jest.fn((name: string) => calls.push(`resetTo ${name}`)) } }));
jest.mock('../core/uncaught', () => ({ reportUncaught: jest.fn((e: Error) => calls.push(`uncaught ${e.message}`)) }));

it('starts the services in order without waiting, then replaces the stack with /home 1000 ms later', () => {
  jest.useFakeTimers();
  runStartupServices();
  expect(calls).toEqual([
    'MyPlatformChannel.init',
    'Show.setStyle',
    'DeviceInfo.init',
    'uncaught DeviceInfo.init failed',
    'AppVersion.init',
    'Audio.init',
    'BaiduServer.getAccessToken',
    'Analytics.init',
  ]);
  jest.advanceTimersByTime(999);
  expect(calls).not.toContain('resetTo /home');
  jest.advanceTimersByTime(1);
  expect(calls[calls.length - 1]).toBe('resetTo /home');
  jest.useRealTimers();
});
