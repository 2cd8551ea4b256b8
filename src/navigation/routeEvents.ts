/**
 * Turns successive navigation states into the event lines the shell's route-change hook reads:
 * "GOING TO ROUTE /x", "CLOSE TO ROUTE /x", "REPLACE ROUTE /x", "REMOVING ROUTE /x".
 * Derived from the states alone, so buttons, hardware back and browser back all report the same way.
 */
export interface RouteEntry {
  key: string;
  name: string;
}

export function routeEventLines(before: readonly RouteEntry[], after: readonly RouteEntry[]): string[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key) common++;
  const removed = before.slice(common);
  const added = after.slice(common);
  const lines: string[] = [];
  if (removed.length === 0) {
    for (const r of added) lines.push(`GOING TO ROUTE ${r.name}`);
  } else if (added.length === 0) {
    for (const r of [...removed].reverse()) lines.push(`CLOSE TO ROUTE ${r.name}`);
  } else if (removed.length === 1 && added.length === 1 && common === before.length - 1 && common > 0) {
    // The top page swapped for another with the rest of the stack kept.
    lines.push(`REPLACE ROUTE ${added[0].name}`);
  } else {
    // The stack below was replaced: the new pages are entered, the old ones removed.
    for (const r of added) lines.push(`GOING TO ROUTE ${r.name}`);
    for (const r of [...removed].reverse()) lines.push(`REMOVING ROUTE ${r.name}`);
  }
  return lines;
}
