// The web build's first paint: the start page drawn by the HTML itself (the brand colour and the background
// picture, with the slogan where the brand has one), so the screen is not blank while the app's script
// loads. The app's own start page, drawn over it, removes it once it is on the screen
// (src/platform/htmlSplash.web.ts). Which brand's look it shows: the one the app remembered in the
// browser's local storage at the last run, checked by a small inline script (allowed by its hash in the
// content security policy, scripts/serve.mjs); the default brand's look when there is none.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the app keeps the look for the next start (a JSON object; outside input for this script). */
export const SPLASH_LOOK_KEY = 'zuv.splashLook';
/** The default brand's colour (its `main`), for a first start. */
const DEFAULT_COLOR = '#fd7c95';

/** Only the app's own pictures and a plain colour are taken from storage. */
export const SPLASH_SCRIPT =
  '(function(){try{' +
  `var l=JSON.parse(localStorage.getItem("${SPLASH_LOOK_KEY}")||"null");if(!l||typeof l!=="object")return;` +
  'var u=/^\\/assets\\/[A-Za-z0-9._\\/-]+\\.png$/,s=document.getElementById("zuv-splash").style;' +
  'if(typeof l.background==="string"&&u.test(l.background))s.setProperty("--zuv-splash-bg","url(\\""+l.background+"\\")");' +
  'if(typeof l.slogan==="string"&&u.test(l.slogan))s.setProperty("--zuv-splash-slogan","url(\\""+l.slogan+"\\")");' +
  'if(typeof l.color==="string"&&/^#[0-9a-fA-F]{6}$/.test(l.color))s.setProperty("--zuv-splash-color",l.color);' +
  '}catch(e){}})();';

/** The script's source hash, as a content security policy names it. */
export const SPLASH_SCRIPT_HASH = `'sha256-${createHash('sha256').update(SPLASH_SCRIPT).digest('base64')}'`;

/** The splash markup for `index.html`, with the default brand's background picture at `background`. */
export function splashMarkup(background) {
  const style =
    '#zuv-splash{position:fixed;top:0;left:0;right:0;bottom:0;z-index:-1;pointer-events:none;' +
    `background:var(--zuv-splash-color,${DEFAULT_COLOR}) var(--zuv-splash-bg,url("${background}")) center/cover no-repeat}` +
    '#zuv-splash-slogan{position:absolute;left:0;right:0;bottom:40px;height:19px;background:var(--zuv-splash-slogan,none) center/contain no-repeat}' +
    '#root{position:relative}';
  return (
    `<style id="zuv-splash-style">${style}</style>` +
    '<div id="zuv-splash" aria-hidden="true"><div id="zuv-splash-slogan"></div></div>' +
    `<script>${SPLASH_SCRIPT}</script>`
  );
}

/** Adds the splash to an exported web build's `index.html` (once; an export already holding it is left as it is). */
export function addHtmlSplash(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('id="zuv-splash"')) return;
  const pictures = path.join(outDir, 'assets', 'assets', 'img');
  const bg = readdirSync(pictures).find((name) => /^bg\.[0-9a-f]+\.png$/.test(name));
  if (!bg) throw new Error(`No start-page background in ${pictures}`);
  const at = html.indexOf('<div id="root">');
  if (at < 0) throw new Error(`No root element in ${file}`);
  writeFileSync(file, html.slice(0, at) + splashMarkup(`/assets/assets/img/${bg}`) + html.slice(at));
}
