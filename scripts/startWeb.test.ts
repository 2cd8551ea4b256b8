import { spawn } from 'node:child_process';
import { createServer, Server } from 'node:net';
import { join } from 'node:path';

/** `npm start` with PORT set; resolves with its exit code and what it printed. */
function start(port: string): Promise<{ code: number | null; out: string; ms: number }> {
  return new Promise((resolve) => {
    const t0 = Date.now();
    const child = spawn(process.execPath, [join(__dirname, 'start-web.mjs')], {
      env: { ...process.env, PORT: port },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('exit', (code) => resolve({ code, out, ms: Date.now() - t0 }));
  });
}

describe('npm start', () => {
  let busy: Server;
  let port: number;
  beforeAll(async () => {
    busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    port = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

  it.each<[string, () => string, RegExp]>([
    ['a busy port', () => String(port), /already in use.*PORT=8081 npm start/s],
    ['a port that is no number', () => 'eighty', /PORT must be a port number/],
  ])('%s fails at once with a clear message, before the build', async (_name, value, message) => {
    const { code, out } = await start(value());
    expect(code).toBe(1);
    expect(out).toMatch(message);
    // Nothing of the export ran.
    expect(out).not.toMatch(/export|Bundl/i);
  });
});
