// Small HTTP servers on 127.0.0.1 that play the app's online services in the tests: the update
// server, the classification service (token and model), the feedback site and the IP lookup.
// Jest suites and browser journeys both start them; `cors` adds the headers a browser needs.
const http = require('node:http');

const MODEL_PATH = '/rpc/2.0/ai_custom/v1/classification/zuv001';

/** Ready-made answers: each is a handler (req, res). */
const reply = {
  json:
    (status, value, headers = {}) =>
    (req, res) => {
      const body = typeof value === 'string' ? value : JSON.stringify(value);
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
      res.end(body);
    },
  text:
    (status, text, type = 'text/plain; charset=utf-8') =>
    (req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
    },
  raw: (status, headers, buffer) => (req, res) => {
    res.writeHead(status, headers);
    res.end(buffer);
  },
  redirect:
    (location, status = 302) =>
    (req, res) => {
      res.writeHead(status, { Location: location });
      res.end();
    },
  /** Accepts the request and never answers. */
  hang: () => () => undefined,
  /** Sends the headers and the start of a JSON body, then nothing more. */
  stall: () => (req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code":');
  },
  /** Closes the connection without an answer. */
  drop: () => (req, res) => res.socket?.destroy(),
  html: (markup) => (req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(markup);
  },
};

/** A page of the feedback site: says which product and version it was opened for. */
function feedbackSitePage(url) {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>ZUV feedback</title></head>
<body style="font-family:sans-serif;margin:24px"><h1 id="site">反馈中心 · loopback</h1>
<p id="address">${url.pathname}${url.search.replace(/[<>&"]/g, '')}</p>
<a id="weixin" href="weixin://dl/business/?t=loopback">微信客服</a></body></html>`;
}

/**
 * Starts one server. `routes` maps a path to a handler; unknown paths answer 404 with a JSON body.
 * `requests` records what arrived (method, path, query, body). `state.down` makes every request
 * fail at the connection (the site is down) until it is set back to false; `state.refused` counts those.
 */
async function startLoopbackServer({ cors = false, port = 0 } = {}) {
  const routes = new Map();
  const requests = [];
  const sockets = new Set();
  const state = { down: false, refused: 0 };
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (cors) {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
      }
      if (state.down) {
        state.refused++;
        res.socket?.destroy();
        return;
      }
      requests.push({
        method: req.method,
        path: url.pathname,
        search: url.search,
        query: Object.fromEntries(url.searchParams),
        body: Buffer.concat(chunks).toString('utf8'),
        contentType: req.headers['content-type'],
      });
      const handler = routes.get(url.pathname);
      if (handler) handler(req, res, url);
      else if (url.pathname.startsWith('/product/')) reply.html(feedbackSitePage(url))(req, res);
      else reply.json(404, { code: 404, message: 'not found', data: null })(req, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  const base = `http://127.0.0.1:${address.port}`;
  return {
    url: base,
    port: address.port,
    routes,
    requests,
    state,
    on(path, handler) {
      routes.set(path, handler);
    },
    /** A chain of `n` redirects ending at `finalPath`: /chain/n → /chain/n-1 → … → finalPath. */
    redirectChain(n, finalPath) {
      for (let i = n; i >= 1; i--) routes.set(`/chain/${i}`, reply.redirect(i === 1 ? finalPath : `/chain/${i - 1}`));
      return `${base}/chain/${n}`;
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens. */
async function closedPortUrl() {
  const s = http.createServer();
  await new Promise((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address();
  await new Promise((resolve) => s.close(resolve));
  return `http://127.0.0.1:${port}`;
}

module.exports = { startLoopbackServer, closedPortUrl, reply, MODEL_PATH };
