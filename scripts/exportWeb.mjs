// Builds the web export into dist/ with Expo's CLI running offline.
import { spawnSync } from 'node:child_process';

/** `settings` are build settings (ZUV_…) for this export only, e.g. addresses of test servers. */
export function exportWeb(outDir = 'dist', settings = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

if (import.meta.url === `file://${process.argv[1]}`) exportWeb(process.argv[2]);
