// Entry of the bundled strip worker: serves the worker's own scope.
import { serveStrips } from './stripWorker';

declare const self: Parameters<typeof serveStrips>[0];

serveStrips(self);
