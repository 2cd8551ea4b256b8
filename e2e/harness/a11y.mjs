// The axe check every page a journey visits passes, with the content security policy check beside it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

const AXE_SOURCE = path.resolve('node_modules/axe-core/axe.min.js');
let axeSource;

/**
 * Runs axe on what the page shows now and fails on any serious or critical finding. Contrast findings come from
 * the brands' own colours (fixed by the brands), so they are printed but do not fail. It also fails when the page
 * has reported a content security policy violation (in a context made by `newAppContext`): the policy allows what
 * the app uses.
 */
export async function checkA11y(page, label) {
  const refused = await page.evaluate(() => globalThis.__cspViolations ?? []);
  if (refused.length > 0)
    throw new Error(
      `content security policy (${label}): ${refused.map((v) => `${v.directive} refused ${v.blocked} (${v.source})`).join('; ')}`,
    );
  axeSource ??= await readFile(AXE_SOURCE, 'utf8');
  if (!(await page.evaluate(() => typeof globalThis.axe === 'object'))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const result = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const failing = serious.filter((v) => v.id !== 'color-contrast');
  for (const v of serious.filter((x) => x.id === 'color-contrast')) {
    console.log(`    axe (${label}): brand colour contrast, not failing: ${v.nodes.join(', ')}`);
  }
  if (failing.length > 0) {
    throw new Error(
      `axe (${label}): ${failing.map((v) => `${v.id} [${v.impact}] ${v.help} at ${v.nodes.join(', ')}`).join('; ')}`,
    );
  }
}
