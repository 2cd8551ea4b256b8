// A small static server for the exported web build: 127.0.0.1 only, GET and HEAD only, Range requests
// (video players need them), brotli or gzip for text files, long cache lifetimes for hashed files,
// security headers on every answer, nothing outside the served folder (links out of it included), and
// the single-page fallback to index.html for page addresses (a missing file with an extension is 404).
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { SPLASH_SCRIPT_HASH } from './webSplash.mjs';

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
 * What the app's pages may load: scripts of its own origin (WebAssembly for the drawing library,
 * worker scripts made from blobs), its own and blob/data pictures, sounds and videos, inline styles
 * (react-native-web writes them), requests to https services, and frames of https sites (the
 * feedback site). Loopback origins stand for those services in test builds (this server only
 * listens on 127.0.0.1). No plugins, no framing of the app, forms only to itself.
 */
const LOOPBACK = 'http://127.0.0.1:* http://localhost:*';
const DEFAULT_FRAME_SOURCES = ['https:', LOOPBACK];

/**
 * The policy; `frameSources` narrows the frames (and so every navigation inside them) to the given
 * origins, for a build whose feedback site is known.
 */
export function contentSecurityPolicy({ frameSources = DEFAULT_FRAME_SOURCES } = {}) {
  return [
  "default-src 'self'",
  // The one inline script: the HTML splash's choice of the last brand's look (scripts/webSplash.mjs).
  `script-src 'self' 'wasm-unsafe-eval' ${SPLASH_SCRIPT_HASH}`,
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  `connect-src 'self' blob: data: https: ${LOOPBACK}`,
  `frame-src ${frameSources.join(' ')}`,
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  ].join('; ');
}
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

/** Sent with every answer, errors included. */
export function securityHeaders(options) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

/** True when `file` is `root` itself or lies inside it (a shared name prefix is not enough). */
function isInside(root, file) {
  return file === root || file.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/** Pipes a file to the answer; a read error ends that answer, never the server. */
function send(stream, res) {
  stream.on('error', () => res.destroy());
  stream.pipe(res);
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
async function compressedBody(file, stat, encoding) {
  const key = `${encoding}:${file}:${stat.mtimeMs}:${stat.size}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = await fs.readFile(file);
    body =
      encoding === 'br'
        ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzip(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/**
 * Serves `root` on `host`:`port` (0: any free port). `frameSources`, when given, are the only
 * origins the app's frames may show (the feedback site's).
 */
export async function serveStatic(root, { port = 0, host = '127.0.0.1', frameSources } = {}) {
  const absRoot = path.resolve(root);
  const security = securityHeaders({ frameSources });
  // Links are followed only when they end inside the folder itself (real path against real path).
  const realRoot = await fs.realpath(absRoot).catch(() => absRoot);
  /** The file's stat when it, with every link resolved, lies inside the served folder. */
  const inside = async (file) => {
    const real = await fs.realpath(file).catch(() => undefined);
    if (!real || !isInside(realRoot, real)) return undefined;
    return fs.stat(real).catch(() => undefined);
  };
  const server = http.createServer(async (req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      let file = path.normalize(path.join(absRoot, decodeURIComponent(url.pathname)));
      if (!isInside(absRoot, file)) {
        res.writeHead(403).end();
        return;
      }
      let stat = await inside(file);
      if (stat?.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = await inside(file);
      }
      if (!stat) {
        // A page address falls back to the app; a missing file (a script, a picture) is missing.
        if (path.extname(url.pathname) !== '') {
          res.writeHead(404).end();
          return;
        }
        file = path.join(absRoot, 'index.html');
        stat = await inside(file);
        if (!stat) {
          res.writeHead(404).end();
          return;
        }
      }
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
        else send(createReadStream(file, { start, end }), res);
        return;
      }
      const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': cacheControlOf(file), Vary: 'Accept-Encoding' };
      const encoding = COMPRESSIBLE.has(path.extname(file).toLowerCase()) ? encodingFor(req.headers['accept-encoding']) : null;
      if (encoding) {
        const body = await compressedBody(file, stat, encoding);
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') res.end();
      else send(createReadStream(file), res);
    } catch (e) {
      if (res.headersSent) res.destroy();
      else res.writeHead(e instanceof URIError ? 400 : 500).end(String(e));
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
