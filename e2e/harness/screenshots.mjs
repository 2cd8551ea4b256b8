// Screenshots of what the journeys saw, in e2e/artifacts/ (not committed).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

export const ARTIFACTS = path.resolve('e2e/artifacts');

export async function screenshot(page, name) {
  await mkdir(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
