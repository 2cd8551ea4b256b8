// A small static server for the exported web build: 127.0.0.1 only, GET and HEAD only, Range requests
// (video players need them), brotli or gzip for text files, long cache lifetimes for hashed files,
// security headers on every answer (the export's own content security policy), nothing outside the
// served folder (links out of it included, checked on the file actually opened), and the single-page
// fallback to index.html for page addresses (a missing file with an extension is 404).
// Refusals carry no body: another method 405, a path above the folder 403, a malformed path (a broken
// escape, a NUL) 400, a fault of the server 500; no answer shows the server's internals.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { contentSecurityPolicy, readExportPolicy } from './webPolicy.mjs';

export { contentSecurityPolicy };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The byte span a Range header asks for within a file of `size` bytes: null when there is no
 * usable single range (the whole file is sent), 'unsatisfiable' when it lies outside the file.
 */
export function rangeOf(header, size) {
  const found = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!found || (found[1] === '' && found[2] === '')) return null;
  let start;
  let end;
  if (found[1] === '') {
    // A suffix range: the last n bytes.
    const suffix = Number(found[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(found[1]);
    end = found[2] === '' ? size - 1 : Math.min(Number(found[2]), size - 1);
  }
  if (!Number.isSafeInteger(start) || start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Sent with every answer, errors included. `frameSources`: the origins the app's frames may show;
 * `connectSources`: the ones it may send requests to.
 */
export function securityHeaders({ frameSources = [], connectSources = [] } = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy({ frameSources, connectSources }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    // No other site's window (the feedback site's included) keeps a reference to the app's.
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** True when `file` is `root` itself or lies inside it (a shared name prefix is not enough). */
function isInside(root, file) {
  return file === root || file.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/** Pipes a file to the answer; a read error ends that answer, never the server. */
function send(stream, res) {
  pipeline(stream, res, () => undefined);
}

/** A path the folder can be asked for: null for a broken escape or a NUL (a malformed request). */
function decodedPath(pathname) {
  try {
    const decoded = decodeURIComponent(pathname);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.map', '.wasm']);
/** Names Expo's export gives content-addressed files: a 16+ digit hex hash before the extension. */
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Hashed files never change under their name; everything else is checked again each time. */
export function cacheControlOf(file) {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to answer with: brotli, else gzip, else none, by what the client accepts. */
export function encodingFor(acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.split('=')[1] ?? 1) > 0)
      .map(([name]) => name.toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

// Compressed bodies, made once per file version and encoding.
const compressed = new Map();
async function compressedBody(handle, stat, encoding) {
  const key = `${encoding}:${stat.dev}:${stat.ino}:${stat.mtimeMs}:${stat.size}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = await handle.readFile();
    body =
      encoding === 'br'
        ? brotli(raw, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzip(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/**
 * Serves `root` on `host`:`port` (0: any free port), with the export's own policy (its
 * `.export-policy.json`: the origins its frames may show and its pages may send requests to; none
 * without one).
 */
export async function serveStatic(root, { port = 0, host = '127.0.0.1' } = {}) {
  const absRoot = path.resolve(root);
  const security = securityHeaders(readExportPolicy(absRoot));
  // Links are followed only when they end inside the folder itself (real path against real path).
  const realRoot = await fs.realpath(absRoot).catch(() => absRoot);
  /**
   * Opens `file` once and keeps it only when what was opened lies inside the served folder, so a link
   * swapped in between a check and the open is never read; everything sent is read through the
   * handle. Where the system names an open file (/proc/self/fd on Linux) that name is checked;
   * elsewhere the file at the real path must be the opened one (same device and inode).
   */
  const openInside = async (file) => {
    let handle;
    try {
      handle = await fs.open(file, 'r');
      const stat = await handle.stat();
      const named = await fs.readlink(`/proc/self/fd/${handle.fd}`).catch(() => undefined);
      if (named !== undefined) {
        if (isInside(realRoot, named)) return { handle, stat };
      } else {
        const real = await fs.realpath(file);
        const there = isInside(realRoot, real) ? await fs.lstat(real) : undefined;
        if (there && there.dev === stat.dev && there.ino === stat.ino) return { handle, stat };
      }
    } catch {
      // Missing, unreadable or a name the file system refuses: not served.
    }
    await handle?.close().catch(() => undefined);
    return undefined;
  };
  const server = http.createServer(async (req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    let opened;
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const url = URL.parse(req.url ?? '/', 'http://localhost');
      const asked = url ? decodedPath(url.pathname) : null;
      if (asked === null) {
        res.writeHead(400).end();
        return;
      }
      let file = path.normalize(path.join(absRoot, asked));
      if (!isInside(absRoot, file)) {
        res.writeHead(403).end();
        return;
      }
      opened = await openInside(file);
      if (opened?.stat.isDirectory()) {
        await opened.handle.close();
        file = path.join(file, 'index.html');
        opened = await openInside(file);
      }
      if (opened && !opened.stat.isFile()) {
        await opened.handle.close();
        opened = undefined;
      }
      if (!opened) {
        // A page address falls back to the app; a missing file (a script, a picture) is missing.
        if (path.extname(url.pathname) !== '') {
          res.writeHead(404).end();
          return;
        }
        file = path.join(absRoot, 'index.html');
        opened = await openInside(file);
        if (!opened) {
          res.writeHead(404).end();
          return;
        }
      }
      const { handle, stat } = opened;
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const range = rangeOf(req.headers.range, stat.size);
      if (range === 'unsatisfiable') {
        res.writeHead(416, { 'Content-Range': `bytes */${stat.size}`, 'Accept-Ranges': 'bytes' }).end();
        return;
      }
      if (range) {
        const { start, end } = range;
        res.writeHead(206, {
          'Content-Type': type,
          'Content-Range': `bytes ${start}-${end}/${stat.size}`,
          'Content-Length': end - start + 1,
          'Accept-Ranges': 'bytes',
        });
        if (req.method === 'HEAD') res.end();
        else {
          opened = undefined; // the stream closes the handle
          send(handle.createReadStream({ start, end }), res);
        }
        return;
      }
      const headers = {
        'Content-Type': type,
        'Accept-Ranges': 'bytes',
        'Cache-Control': cacheControlOf(file),
        Vary: 'Accept-Encoding',
      };
      const encoding = COMPRESSIBLE.has(path.extname(file).toLowerCase())
        ? encodingFor(req.headers['accept-encoding'])
        : null;
      if (encoding) {
        const body = await compressedBody(handle, stat, encoding);
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') res.end();
      else {
        opened = undefined; // the stream closes the handle
        send(handle.createReadStream({ start: 0 }), res);
      }
    } catch (e) {
      console.error(`serve: ${req.method} answered 500: ${e instanceof Error ? e.message : String(e)}`);
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    } finally {
      await opened?.handle.close().catch(() => undefined);
    }
  });
  await new Promise((resolve) => server.listen(port, host, resolve));
  const address = server.address();
  return { server, url: `http://${host}:${address.port}`, close: () => new Promise((r) => server.close(r)) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serveStatic(root, { port });
  console.log(`Serving ${root} at ${url}`);
}
