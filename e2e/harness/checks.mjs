// What a journey asserts beyond a single value: the controls as a user meets them.

export function assert(condition, message) {
  if (!condition) throw new Error(`assertion failed: ${message}`);
}

/**
 * The controls with these test ids as a user meets them: each is shown inside the screen, has a role and a name
 * a screen reader reads, is what a tap on its centre reaches (nothing lies over it), and none of them overlaps
 * another. Resolves with each one's role, name and box, by test id, for the journey's own layout checks.
 */
export async function controlsShown(page, label, ids) {
  const found = await page.evaluate((list) => {
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) return false;
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.1) return false;
      }
      return true;
    };
    return list.map((id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(shown);
      if (!el) return { id, missing: true };
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return {
        id,
        role: el.getAttribute('role') ?? '',
        name: (el.getAttribute('aria-label') || el.textContent || '').trim(),
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        reached: Boolean(hit && (el === hit || el.contains(hit))),
        screen: { width: window.innerWidth, height: window.innerHeight },
      };
    });
  }, ids);
  const box = (b) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`;
  for (const c of found) {
    assert(!c.missing, `${label}: ${c.id} is shown`);
    const { box: b, screen } = c;
    assert(
      b.x >= -1 && b.y >= -1 && b.x + b.width <= screen.width + 1 && b.y + b.height <= screen.height + 1,
      `${label}: ${c.id} at ${box(b)} lies inside the ${screen.width}×${screen.height} screen`,
    );
    assert(
      c.role !== '' && c.name !== '',
      `${label}: ${c.id} has a role (${c.role || 'none'}) and a name (${JSON.stringify(c.name)})`,
    );
    assert(c.reached, `${label}: a tap on the centre of ${c.id} reaches it`);
  }
  for (let i = 0; i < found.length; i++) {
    for (let j = i + 1; j < found.length; j++) {
      const [a, b] = [found[i].box, found[j].box];
      const overlapX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const overlapY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      assert(overlapX <= 1 || overlapY <= 1, `${label}: ${found[i].id} ${box(a)} and ${found[j].id} ${box(b)} overlap`);
    }
  }
  return Object.fromEntries(found.map((c) => [c.id, c]));
}
