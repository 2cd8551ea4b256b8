import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Expo's CLI reads these files into the build; git must never take them in. */
it.each(['.env', '.env.local', '.env.production', 'sub/.env.development.local'])('git ignores %s', (file) => {
  const ignored = execFileSync('git', ['check-ignore', '--no-index', file], { cwd: root, encoding: 'utf8' }).trim();
  expect(ignored).toBe(file);
});
