// Builds a web export with Expo's CLI running offline. The bundler's cache is keyed on the build
// settings (metro.config.js), so an export never ships the settings of the one made before it, and
// each export folder keeps a stamp of the settings it was built with, so a reuse can be checked, and
// carries its own content security policy (scripts/webPolicy.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { applyExportPolicy, POLICY_FILE } from './webPolicy.mjs';
import { addHtmlSplash } from './webSplash.mjs';

const STAMP = '.export-settings.json';

/** The build settings an export is made with: the ZUV_… variables of the environment, then `settings`. */
export function buildSettings(settings = {}, env = process.env) {
  const all = Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('ZUV_')));
  return Object.fromEntries(Object.entries({ ...all, ...settings }).sort(([a], [b]) => a.localeCompare(b)));
}

/** A digest of settings, never the settings themselves (they may hold keys). */
export function settingsDigest(settings) {
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

/** True when `outDir` holds an export built with exactly these settings. */
export function builtWith(outDir, settings = {}) {
  try {
    const stamp = JSON.parse(readFileSync(path.join(outDir, STAMP), 'utf8'));
    return stamp.digest === settingsDigest(buildSettings(settings)) && existsSync(path.join(outDir, POLICY_FILE));
  } catch {
    return false;
  }
}

function exportArgs(outDir, platform) {
  return ['expo', 'export', '-p', platform, '--output-dir', outDir];
}

function exportEnv(settings) {
  // Settings not given stay unset: an empty variable and a missing one read the same in app.config.ts.
  return { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
}

/** Finishes a web export: its policy (from its own feedback site and service settings) and its settings stamp. */
function finish(outDir, settings) {
  mkdirSync(outDir, { recursive: true });
  const all = buildSettings(settings);
  addHtmlSplash(outDir);
  applyExportPolicy(outDir, all);
  writeFileSync(path.join(outDir, STAMP), JSON.stringify({ digest: settingsDigest(all) }));
}

/** `settings` are build settings (ZUV_…) for this export only, e.g. addresses of test servers. */
export function exportWeb(outDir = 'dist', settings = {}) {
  const result = spawnSync('npx', exportArgs(outDir, 'web'), { stdio: 'inherit', env: exportEnv(settings) });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  finish(outDir, settings);
}

/**
 * The same, in the background with its output kept: resolves with the output, rejects with it on failure.
 * Several can run side by side (each settings set has its own cache keys).
 */
export function exportQuietly(outDir, settings = {}, platform = 'web') {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', exportArgs(outDir, platform), {
      env: exportEnv(settings),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0)
        return reject(new Error(`expo export -p ${platform} ${outDir} failed with status ${code}\n${output}`));
      if (platform === 'web') {
        try {
          finish(outDir, settings);
        } catch (e) {
          return reject(e);
        }
      }
      resolve(output);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb(process.argv[2]);
