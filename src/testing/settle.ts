import { act } from '@testing-library/react-native';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Under fake timers: lets `ms` of timers pass four times over, with file work and React catching up between. */
export async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await new Promise((r) => realTimers.setImmediate(r));
    });
  }
}

/**
 * Settles until `ready()` holds. Real file work on a busy machine can take many rounds, so the bound is real time,
 * at most 20 s, kept by the real timers (the fake ones drive Date, performance and process.hrtime here).
 */
export async function settleUntil(ready: () => boolean): Promise<void> {
  let expired = false;
  const limit = realTimers.setTimeout(() => (expired = true), 20_000);
  try {
    while (!ready() && !expired) await settle();
  } finally {
    realTimers.clearTimeout(limit);
  }
}
