import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/** The static server of the web build, run as its own process the way `npm start` runs it. */
let parent: string;
let server: ChildProcess;
let base: string;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Bytes on the wire (compressed ones when compressed). */
  wireLength: number;
}

/** A raw request: the path goes out exactly as written (no client-side normalising). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const bytes = encoding === 'gzip' ? gunzipSync(raw) : encoding === 'br' ? brotliDecompressSync(raw) : raw;
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: bytes.toString('latin1'),
          wireLength: raw.length,
        });
      });
      res.on('error', reject);
    });
    req.path = path;
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(parent, 'dist'));
  mkdirSync(join(parent, 'dist-secret'));
  writeFileSync(join(parent, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(join(parent, 'dist', 'clip.bin'), '0123456789');
  mkdirSync(join(parent, 'dist', '_expo'));
  writeFileSync(
    join(parent, 'dist', '_expo', 'index-0123456789abcdef0123456789abcdef.js'),
    'const app = 1;\n'.repeat(4000),
  );
  writeFileSync(join(parent, 'dist-secret', 'key.txt'), 'do not serve');
  symlinkSync(join(parent, 'dist-secret', 'key.txt'), join(parent, 'dist', 'linked.txt'));
  symlinkSync(join(parent, 'dist-secret'), join(parent, 'dist', 'linkedDir'));
  symlinkSync(join(parent, 'dist', 'clip.bin'), join(parent, 'dist', 'inside.bin'));
  writeFileSync(join(parent, 'dist', 'swap.txt'), 'inside');
  // The export's own policy, as scripts/exportWeb.mjs writes it.
  writeFileSync(
    join(parent, 'dist', '.export-policy.json'),
    JSON.stringify({ frameSources: ['https://feedback.example'], connectSources: ['https://update.example'] }),
  );
  server = spawn(process.execPath, ['scripts/serve.mjs', join(parent, 'dist')], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /at (http:\/\/\S+)/.exec(chunk.toString());
      if (found) resolve(found[1]);
    });
    server.on('exit', (code) => reject(new Error(`server ended with ${code}`)));
  });
});

afterAll(() => {
  server.kill();
  rmSync(parent, { recursive: true, force: true });
});

describe('serve.mjs', () => {
  it.each(['/..%2Fdist-secret/key.txt', '/../dist-secret/key.txt', '/%2E%2E/dist-secret/key.txt'])(
    "never serves a sibling folder whose name starts with the root's (%s)",
    async (path) => {
      const answer = await get(path);
      expect(answer.body).not.toContain('do not serve');
    },
  );

  it.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=5-999', 206, '56789', 'bytes 5-9/10'],
    ['bytes=999999-', 416, '', 'bytes */10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=6-2', 416, '', 'bytes */10'],
    ['bytes=-0', 416, '', 'bytes */10'],
  ])('answers Range %s with %i', async (range, status, body, contentRange) => {
    const answer = await get('/clip.bin', { Range: range });
    expect([answer.status, answer.body, answer.headers['content-range']]).toEqual([status, body, contentRange]);
  });

  it('keeps running after unsatisfiable ranges and serves the whole file without one', async () => {
    await get('/clip.bin', { Range: 'bytes=999999-' });
    const answer = await get('/clip.bin');
    expect([answer.status, answer.body]).toEqual([200, '0123456789']);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip', 'gzip'],
  ])('compresses scripts for Accept-Encoding %j with %s, the same bytes arriving', async (accept, encoding) => {
    const answer = await get('/_expo/index-0123456789abcdef0123456789abcdef.js', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body).toBe('const app = 1;\n'.repeat(4000));
    if (encoding) expect(answer.wireLength).toBeLessThan(answer.body.length / 10);
  });

  it.each(['/linked.txt', '/linkedDir/key.txt'])('follows no link out of the served folder (%s)', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('do not serve');
  });

  it('follows a link that stays inside the folder', async () => {
    expect((await get('/inside.bin')).body).toBe('0123456789');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'])('refuses %s', async (method) => {
    const answer = await get('/index.html', {}, method);
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, HEAD']);
  });

  it.each([
    ['a page address: the app', '/PlayPage', 200, '<html>app</html>'],
    ['a missing script: 404', '/_expo/static/js/web/gone-0123456789abcdef.js', 404, ''],
    ['a missing picture: 404', '/assets/none.png', 404, ''],
    ['HEAD of a page', '/', 200, ''],
  ])('%s', async (_name, path, status, body) => {
    const answer = await get(path, {}, _name.startsWith('HEAD') ? 'HEAD' : 'GET');
    expect([answer.status, answer.body]).toEqual([status, body]);
  });

  it.each(['/', '/clip.bin', '/gone.js', '/../x', '/%E0%A4%A'])('sends the security headers with %s', async (path) => {
    const { headers } = await get(path);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    const csp = String(headers['content-security-policy']);
    // Its own files and the HTML splash's one inline script, by its hash.
    expect(csp).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+={0,2}';/);
    expect(csp).toContain('worker-src blob:;');
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(csp).not.toContain('wasm-unsafe-eval');
  });

  it('frames only the feedback site the export names and asks only its services, and nothing for an export that names none', async () => {
    const { headers } = await get('/');
    expect(String(headers['content-security-policy'])).toContain('frame-src https://feedback.example;');
    expect(String(headers['content-security-policy'])).toContain(
      "connect-src 'self' blob: data: https://update.example;",
    );
    const policy = (options: string) =>
      execFileSync(process.execPath, [
        '--input-type=module',
        '-e',
        `import { contentSecurityPolicy } from './scripts/serve.mjs'; console.log(contentSecurityPolicy(${options}))`,
      ]).toString();
    expect(policy('')).toContain("frame-src 'none';");
    expect(policy('')).toContain("connect-src 'self' blob: data:;");
  });

  it.each([
    ['a broken escape', '/%E0%A4%A'],
    ['a broken escape in a folder', '/_expo/%zz/x.js'],
    ['a NUL', '/index.html%00.png'],
  ])('answers a malformed path (%s) with 400 and no internals', async (_name, path) => {
    const answer = await get(path);
    expect([answer.status, answer.body]).toEqual([400, '']);
  });

  it('never serves an outside file through a link swapped in while a request is under way', async () => {
    // Another process swaps swap.txt between a plain file and a link out of the folder as fast as it can.
    const swapper = spawn(
      process.execPath,
      [
        '-e',
        `const fs = require('node:fs'); const [dir, secret] = process.argv.slice(1);
         for (;;) {
           fs.rmSync(dir + '/l', { force: true }); fs.symlinkSync(secret, dir + '/l'); fs.renameSync(dir + '/l', dir + '/swap.txt');
           fs.writeFileSync(dir + '/f', 'inside'); fs.renameSync(dir + '/f', dir + '/swap.txt');
         }`,
        join(parent, 'dist'),
        join(parent, 'dist-secret', 'key.txt'),
      ],
      { stdio: 'ignore' },
    );
    try {
      const bodies: string[] = [];
      for (let round = 0; round < 60; round++) {
        const answers = await Promise.all(Array.from({ length: 10 }, () => get('/swap.txt')));
        bodies.push(...answers.map((a) => a.body));
      }
      expect(bodies.filter((b) => b.includes('do not serve'))).toHaveLength(0);
      // The race was run: some answers found the plain file in place.
      expect(bodies.filter((b) => b === 'inside').length).toBeGreaterThan(0);
    } finally {
      swapper.kill();
    }
  });

  it('lets hashed files be kept for a year and asks again for the page itself', async () => {
    const script = await get('/_expo/index-0123456789abcdef0123456789abcdef.js');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/');
    expect([page.headers['cache-control'], page.body]).toEqual(['no-cache', '<html>app</html>']);
  });
});
