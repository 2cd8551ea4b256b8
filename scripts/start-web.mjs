// One command for a newcomer: build the web app (with the simulated device) and serve it on 127.0.0.1.
import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './serve.mjs';

exportWeb('dist');
const port = Number(process.env.PORT ?? 8080);
const { url } = await serveStatic('dist', { port });
console.log(`\nZUV web build with the simulated device: ${url}\n  (Android flavour; add ?os=ios for the iOS flavour)\n`);
