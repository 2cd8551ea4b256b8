// The content security policy of a web export. Each export carries its own: the origins its frames
// may show (the feedback site) and the ones it may send requests to (its online services) come from
// its build settings, written beside the export as `.export-policy.json` (which scripts/serve.mjs
// sends as a header) and into each of its pages as a `<meta http-equiv>` (which holds wherever the
// export is hosted).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SPLASH_SCRIPT_HASH } from './webSplash.mjs';

export const POLICY_FILE = '.export-policy.json';

/** The origin of a plain http(s) address without user information, or null. */
function originOf(address) {
  if (typeof address !== 'string' || !/^https?:\/\/[^\s]+$/i.test(address)) return null;
  try {
    const url = new URL(address);
    return url.username || url.password ? null : url.origin;
  } catch {
    return null;
  }
}

/** The build settings whose addresses the app sends requests to (the feedback page: its load check). */
const SERVICE_SETTINGS = [
  'ZUV_UPDATE_SERVER',
  'ZUV_CLASSIFY_SERVICE',
  'ZUV_IP_LOOKUP',
  'ZUV_ANALYTICS_COLLECTOR',
  'ZUV_FEEDBACK_PAGE',
];

/** The origins of the build's online services, each once. */
export function connectSourcesOf(settings) {
  return [...new Set(SERVICE_SETTINGS.map((name) => originOf(settings[name])).filter((origin) => origin !== null))];
}

/**
 * The origin the feedback site's page is framed from: the setting's own origin when it is a plain
 * http(s) address without user information, else none (the build has no feedback site).
 */
export function frameSourcesOf(feedbackPage) {
  // The app opens the setting only when it has no query or fragment of its own.
  if (typeof feedbackPage !== 'string' || /[?#]/.test(feedbackPage)) return [];
  const origin = originOf(feedbackPage);
  return origin === null ? [] : [origin];
}

/**
 * What the app's pages may load: scripts of its own origin only (no WebAssembly, no eval) and the HTML
 * splash's one inline script by its hash, workers
 * made from blobs only (the picture and file workers), its own and blob/data pictures, sounds and
 * videos, inline styles (react-native-web writes them), requests to itself, its blobs and
 * `connectSources` (the build's services) only, and frames of `frameSources` only (none when the
 * build has no feedback site). No plugins, forms only to itself. `header` adds what only a header
 * can carry: no framing of the app.
 */
export function contentSecurityPolicy({ frameSources = [], connectSources = [], header = true } = {}) {
  const frames = frameSources.length > 0 ? frameSources.join(' ') : "'none'";
  return [
    "default-src 'self'",
    // Besides its own files, the one inline script: the HTML splash's choice of the last brand's look (webSplash.mjs).
    `script-src 'self' ${SPLASH_SCRIPT_HASH}`,
    'worker-src blob:',
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self' blob: data:", ...connectSources].join(' '),
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/** The origins an export was built with, from its policy file; none when it has no readable one. */
export function readExportPolicy(root) {
  const origins = (list) => (Array.isArray(list) ? list.map(originOf).filter((origin) => origin !== null) : []);
  try {
    const { frameSources, connectSources } = JSON.parse(readFileSync(path.join(root, POLICY_FILE), 'utf8'));
    return { frameSources: origins(frameSources), connectSources: origins(connectSources) };
  } catch {
    return { frameSources: [], connectSources: [] };
  }
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/gi;

/** `html` with the policy as the first element of its head (an earlier policy element replaced). */
export function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const clean = html.replace(META, '');
  const head = /<head[^>]*>/i.exec(clean);
  if (head)
    return `${clean.slice(0, head.index + head[0].length)}\n    ${meta}${clean.slice(head.index + head[0].length)}`;
  return `${meta}\n${clean}`;
}

/** Writes the policy of an export built with `settings` (its ZUV_… values) beside it and into each of its pages. */
export function applyExportPolicy(outDir, settings) {
  const origins = {
    frameSources: frameSourcesOf(settings.ZUV_FEEDBACK_PAGE),
    connectSources: connectSourcesOf(settings),
  };
  writeFileSync(path.join(outDir, POLICY_FILE), `${JSON.stringify(origins)}\n`);
  const meta = contentSecurityPolicy({ ...origins, header: false });
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
    const file = path.join(entry.parentPath, entry.name);
    writeFileSync(file, withPolicyMeta(readFileSync(file, 'utf8'), meta));
  }
}
