// The content security policy of a web export. Each export carries its own: the origins its frames
// may show come from its build settings (the feedback site), written beside the export as
// `.export-policy.json` (which scripts/serve.mjs sends as a header) and into each of its pages as a
// `<meta http-equiv>` (which holds wherever the export is hosted).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const POLICY_FILE = '.export-policy.json';

/** Loopback origins stand for the online services in test builds (the local server listens on 127.0.0.1 only). */
const LOOPBACK = 'http://127.0.0.1:* http://localhost:*';

/**
 * The origin the feedback site's page is framed from: the setting's own origin when it is a plain
 * http(s) address without user information, else none (the build has no feedback site).
 */
export function frameSourcesOf(feedbackPage) {
  if (typeof feedbackPage !== 'string' || !/^https?:\/\/[^\s?#]+$/i.test(feedbackPage)) return [];
  try {
    const url = new URL(feedbackPage);
    if (url.username || url.password) return [];
    return [url.origin];
  } catch {
    return [];
  }
}

/**
 * What the app's pages may load: scripts of its own origin only (no WebAssembly, no eval), workers
 * made from blobs only (the picture and file workers), its own and blob/data pictures, sounds and
 * videos, inline styles (react-native-web writes them), requests to https services and loopback
 * test services, and frames of `frameSources` only (none when the build has no feedback site). No
 * plugins, forms only to itself. `header` adds what only a header can carry: no framing of the app.
 */
export function contentSecurityPolicy({ frameSources = [], header = true } = {}) {
  const frames = frameSources.length > 0 ? frameSources.join(' ') : "'none'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    'worker-src blob:',
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' blob: data: https: ${LOOPBACK}`,
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(header ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/** The frame origins an export was built with, from its policy file; none when it has no readable one. */
export function readExportPolicy(root) {
  try {
    const { frameSources } = JSON.parse(readFileSync(path.join(root, POLICY_FILE), 'utf8'));
    return { frameSources: Array.isArray(frameSources) ? frameSources.flatMap((s) => frameSourcesOf(s)) : [] };
  } catch {
    return { frameSources: [] };
  }
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/gi;

/** `html` with the policy as the first element of its head (an earlier policy element replaced). */
export function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const clean = html.replace(META, '');
  const head = /<head[^>]*>/i.exec(clean);
  if (head) return `${clean.slice(0, head.index + head[0].length)}\n    ${meta}${clean.slice(head.index + head[0].length)}`;
  return `${meta}\n${clean}`;
}

/** Writes the export's policy file and puts the policy into each of its pages. */
export function applyExportPolicy(outDir, feedbackPage) {
  const frameSources = frameSourcesOf(feedbackPage);
  writeFileSync(path.join(outDir, POLICY_FILE), `${JSON.stringify({ frameSources })}\n`);
  const meta = contentSecurityPolicy({ frameSources, header: false });
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
    const file = path.join(entry.parentPath, entry.name);
    writeFileSync(file, withPolicyMeta(readFileSync(file, 'utf8'), meta));
  }
}
