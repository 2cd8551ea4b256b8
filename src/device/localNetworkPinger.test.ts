import type { LocalNetworkProbeModule } from '../../modules/local-network-probe/src';
import { PingSendError } from '../platform/ping.types';
import { localNetworkPinger as pinger } from './localNetworkPinger';

let mockProbe: LocalNetworkProbeModule | null = null;
jest.mock('../../modules/local-network-probe/src', () => ({
  ...jest.requireActual('../../modules/local-network-probe/src/LocalNetworkProbe.types'),
  loadLocalNetworkProbe: () => mockProbe,
}));

const probeAnswering = (answer: unknown): LocalNetworkProbeModule => ({ echo: jest.fn(async () => answer) });

afterEach(() => {
  mockProbe = null;
});

describe('the phone probe', () => {
  it('is supported exactly when the app module is in the build', () => {
    expect(pinger.supported()).toBe(false);
    mockProbe = probeAnswering({ timedOut: true });
    expect(pinger.supported()).toBe(true);
  });

  it.each([
    ['a reply', { timedOut: false, timeMs: 3.5 }],
    ['a time-out', { timedOut: true }],
  ])('reports %s from the module', async (_what, answer) => {
    mockProbe = probeAnswering(answer);
    await expect(pinger.echo('192.168.1.100', 200)).resolves.toEqual(answer);
    expect(mockProbe.echo).toHaveBeenCalledWith('192.168.1.100', 200);
  });

  it.each([
    [200, 200],
    [0.4, 1],
    [-5, 1],
    [86_400_000, 10_000],
    [Infinity, 10_000],
  ])('hands the module a time-out of %d ms as %d ms', async (asked, sent) => {
    mockProbe = probeAnswering({ timedOut: true });
    await pinger.echo('192.168.1.100', asked);
    expect(mockProbe.echo).toHaveBeenCalledWith('192.168.1.100', sent);
  });

  it.each([
    ['no route', 'sendto failed: EHOSTUNREACH (No route to host)', 'EHOSTUNREACH'],
    ['network down', 'sendto failed: ENETDOWN (Network is down)', 'ENETDOWN'],
    ['an error number without a name', 'sendto failed: E99 (Unknown error: 99)', 'E99'],
  ])('a refused send (%s) is its own error, not a time-out', async (_what, message, errnoName) => {
    mockProbe = {
      echo: jest.fn(async () => Promise.reject(Object.assign(new Error(message), { code: 'ERR_LOCAL_NETWORK_SEND' }))),
    };
    const failure = await pinger.echo('192.168.1.100', 200).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PingSendError);
    expect(failure).toMatchObject({ errnoName, message });
  });

  it('any other rejection of the module stays as it came', async () => {
    const other = Object.assign(new Error('socket failed: Operation not permitted'), {
      code: 'ERR_LOCAL_NETWORK_PROBE',
    });
    mockProbe = { echo: jest.fn(async () => Promise.reject(other)) };
    await expect(pinger.echo('192.168.1.100', 200)).rejects.toBe(other);
  });

  it.each([
    ['no module', null, '192.168.1.100', /no local-network probe/],
    ['a host name', { timedOut: true }, 'example.com', /Not an IPv4 address/],
    ['an address part above 255', { timedOut: true }, '192.168.1.300', /Not an IPv4 address/],
    ['an answer of the wrong shape', { timedOut: 'no' }, '192.168.1.100', /answered/],
    ['no answer', null as unknown, '192.168.1.100', /answered/],
    ['a time-out that is not a number', { timedOut: true }, '192.168.1.100', /not a number/],
  ])('fails with %s', async (what, answer, address, message) => {
    mockProbe = what === 'no module' ? null : probeAnswering(answer);
    await expect(pinger.echo(address, what.includes('time-out') ? NaN : 200)).rejects.toThrow(message);
  });
});
