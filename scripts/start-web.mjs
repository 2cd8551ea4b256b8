// One command for a newcomer: build the web app (with the simulated device) and serve it on 127.0.0.1.
import { createServer } from 'node:net';

import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './serve.mjs';

const HOST = '127.0.0.1';

/** Resolves when `port` can be listened on; rejects with the system's error (EADDRINUSE, EACCES) otherwise. */
export function portFree(port, host = HOST) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

const raw = process.env.PORT ?? '8080';
const port = Number(raw);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number (1–65535), not "${raw}".`);
  process.exit(1);
}
// Checked before the build, which takes a while: a busy port fails at once.
try {
  await portFree(port);
} catch (e) {
  const why =
    e?.code === 'EADDRINUSE'
      ? 'is already in use'
      : e?.code === 'EACCES'
        ? 'needs more rights than this user has'
        : `cannot be used (${e?.message ?? e})`;
  console.error(
    `Port ${port} on ${HOST} ${why}. Stop what is listening there, or choose another port: PORT=8081 npm start`,
  );
  process.exit(1);
}
exportWeb('dist');
const { url } = await serveStatic('dist', { port });
console.log(
  `\nZUV web build with the simulated device: ${url}\n  (Android flavour; add ?os=ios for the iOS flavour)\n`,
);
