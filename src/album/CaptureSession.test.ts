import { put } from '../core/registry';
import { CaptureSession } from './CaptureSession';
import { albumTestWorld } from './testing/albumTestWorld';

const world = albumTestWorld('capture-session-');

async function openSession(): Promise<CaptureSession> {
  const session = put(new CaptureSession(await world.openAlbum()));
  await session.recovery;
  return session;
}

describe('recording timer', () => {
  it('counts the seconds until the stop, keeps the count, and the next recording starts at 0', async () => {
    const session = await openSession();
    jest.useFakeTimers();

    session.isRecord.value = true;
    jest.advanceTimersByTime(7000);
    session.isRecord.value = false;
    jest.advanceTimersByTime(5000);
    expect(session.recordDuration.value).toBe(7);

    session.isRecord.value = true;
    expect(session.recordDuration.value).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(session.recordDuration.value).toBe(2);
    session.isRecord.value = false;
  });
});
