// What a reader sees of every text on the screen now: each one is whole (not cut by its own lines or by a box that
// clips it), inside the screen, not broken inside a word, not lying over or under a control and not smaller than
// 11 px. `textFaults` answers the faults found; `assertTextsFit` fails with them.

/** Texts that are not the app's: the simulator's panel and the phone screens it plays. */
const NOT_THE_APP = '[data-testid^="simulator-panel"], [data-testid^="phone-screen-"], #simulator-root';

/** The smallest size a text is drawn at. */
export const SMALLEST_TEXT_PX = 11;

/** Runs inside the page: the faults of the texts shown now. */
function findFaults({ notTheApp, smallest, allowSmall }) {
  const faults = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const CONTROL_ROLES = new Set([
    'button',
    'link',
    'switch',
    'checkbox',
    'radio',
    'tab',
    'menuitem',
    'slider',
    'textbox',
    'combobox',
  ]);
  const isControl = (el) =>
    CONTROL_ROLES.has(el.getAttribute('role') ?? '') ||
    el.tagName === 'BUTTON' ||
    el.tagName === 'INPUT' ||
    el.tagName === 'TEXTAREA';
  const opacityOf = (el) => {
    let o = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden') return 0;
      o *= Number(s.opacity);
    }
    return o;
  };
  const opaque = (n) => {
    if (n.tagName === 'IMG') return true;
    const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(n).backgroundColor);
    if (!m) return false;
    const parts = m[1].split(',').map(Number);
    return (parts.length < 4 ? 1 : parts[3]) >= 0.9;
  };
  const union = (rects) => {
    const r = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (const x of rects) {
      r.left = Math.min(r.left, x.left);
      r.top = Math.min(r.top, x.top);
      r.right = Math.max(r.right, x.right);
      r.bottom = Math.max(r.bottom, x.bottom);
    }
    return r;
  };
  const intersect = (a, b) => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const area = (r) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
  const nameOf = (el) =>
    el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30);
  const round = (r) => `${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`;

  // Hit tests by what is drawn on top, whatever takes the touches.
  const everyoneHits = document.createElement('style');
  everyoneHits.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(everyoneHits);
  try {
    const controls = [...document.querySelectorAll('*')].filter(isControl).filter((c) => !c.closest(notTheApp));
    const textElements = [...document.querySelectorAll('body *')].filter(
      (el) =>
        !el.closest(notTheApp) &&
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '') &&
        el.tagName !== 'STYLE' &&
        el.tagName !== 'SCRIPT' &&
        el.tagName !== 'TITLE',
    );
    for (const el of textElements) {
      if (opacityOf(el) < 0.1) continue;
      const nodes = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      const range = document.createRange();
      const lines = nodes.flatMap((n) => {
        range.selectNodeContents(n);
        return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      });
      if (lines.length === 0) continue;
      // The ink of its words: a line's box also holds the blank a line ends with.
      const words = nodes.flatMap((n) =>
        [...n.textContent.matchAll(/\S+/g)].flatMap((m) => {
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        }),
      );
      const glyphs = union(words.length > 0 ? words : lines);
      const samples = lines.flatMap((r) => [0.2, 0.5, 0.8].map((f) => [r.left + r.width * f, r.top + r.height / 2]));
      // Shown: somewhere on a line nothing opaque lies above it (a see-through layer that takes taps does not hide it).
      const shown = samples.some(([x, y]) => {
        if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((n) => n === el || el.contains(n));
        return at >= 0 && !stack.slice(0, at).some((n) => !n.contains(el) && opaque(n));
      });
      if (!shown) continue;
      const text = (el.textContent ?? '').trim();
      const label = text.length > 40 ? `${text.slice(0, 40)}…` : text;
      const add = (kind, detail) => faults.push({ text: label, kind, detail });
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      if (size < smallest - 0.01 && !el.closest(allowSmall)) add('small', `${size} px`);
      // Cut by its own box (a line limit, a fixed size).
      if (
        style.overflow !== 'visible' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        add('cut', `its box ${el.clientWidth}×${el.clientHeight} holds ${el.scrollWidth}×${el.scrollHeight}`);
      }
      // Cut by a box that clips it; along a scrolling axis the rest is a scroll away.
      let scrollX = false;
      let scrollY = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        for (const [axis, overflow] of [
          ['x', s.overflowX],
          ['y', s.overflowY],
        ]) {
          // Inside a scroller, the rest along its axis is a scroll away, whatever clips the scroller.
          if (overflow === 'visible' || (axis === 'x' ? scrollX : scrollY)) continue;
          if (overflow === 'auto' || overflow === 'scroll') {
            if (axis === 'x') scrollX = true;
            else scrollY = true;
            continue;
          }
          const slack = 1;
          const [lo, hi, blo, bhi] =
            axis === 'x'
              ? [glyphs.left, glyphs.right, box.left, box.right]
              : [glyphs.top, glyphs.bottom, box.top, box.bottom];
          const inside = hi > blo && lo < bhi;
          if (inside && (lo < blo - slack || hi > bhi + slack))
            add(
              'cut',
              `its ${axis === 'x' ? 'width' : 'height'} ${round(glyphs)} is clipped by ${nameOf(a)} ${round(box)}`,
            );
        }
      }
      if (
        (!scrollX && (glyphs.left < -1 || glyphs.right > vw + 1)) ||
        (!scrollY && (glyphs.top < -1 || glyphs.bottom > vh + 1))
      ) {
        add('off screen', round(glyphs));
      }
      // Broken inside a word: a word (letters of a script that spaces its words) on more than one line. Chinese and
      // Japanese break between any two characters; their Latin words (a network name, "Wi-Fi") count.
      const hyphenatedPattern =
        /[^\s\-\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef/|()（）"'«»“”„:：,，.。!?！？;；、…—–]+/gu;
      const wordPattern =
        /[^\s\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef/|()（）"'«»“”„:：,，.。!?！？;；、…—–]+/gu;
      // In running text (more than five words) a compound may break after its hyphen; in a label it may not.
      const running = text.split(/\s+/).length > 5;
      for (const n of nodes) {
        for (const m of n.textContent.matchAll(running ? hyphenatedPattern : wordPattern)) {
          const word = m[0].replace(/^[-‐‑]+|[-‐‑]+$/g, '');
          if (word.length < 2 || word.length > 24) continue;
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0.5);
          const tops = [];
          for (const r of parts) if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
          if (tops.length > 1) add('broken', `"${word}" on ${tops.length} lines`);
        }
      }
      // Its own control holds it: inside the control's box, and inside the circle of a round one.
      const own = controls.find((c) => c.contains(el));
      if (own) {
        const box = own.getBoundingClientRect();
        if (
          glyphs.left < box.left - 1 ||
          glyphs.right > box.right + 1 ||
          glyphs.top < box.top - 1 ||
          glyphs.bottom > box.bottom + 1
        ) {
          add('overflows', `${round(glyphs)} out of its control ${nameOf(own)} ${round(box)}`);
        }
        const round_ = [own, ...own.querySelectorAll('*')].find((n) => {
          if (!n.contains(el) && n !== own) return false;
          const b = n.getBoundingClientRect();
          const radius = parseFloat(getComputedStyle(n).borderTopLeftRadius);
          return Math.abs(b.width - b.height) < 2 && b.width > 20 && radius >= b.width / 2 - 1;
        });
        // A round picture (a square one the text lies on: a ring-shaped button) holds it inside its ring.
        const picture = [...own.querySelectorAll('[data-testid^="img:"]')].find((n) => {
          const b = n.getBoundingClientRect();
          return Math.abs(b.width - b.height) < 2 && b.width >= 40 && area(intersect(b, glyphs)) > 0;
        });
        const ring = round_ ?? picture;
        if (ring) {
          const b = ring.getBoundingClientRect();
          const cx = b.left + b.width / 2;
          const cy = b.top + b.height / 2;
          const inner = ring === round_ ? b.width / 2 : 0.44 * b.width;
          const corners = lines.flatMap((r) => [
            [r.left, r.top + r.height * 0.2],
            [r.right, r.top + r.height * 0.2],
            [r.left, r.bottom - r.height * 0.2],
            [r.right, r.bottom - r.height * 0.2],
          ]);
          const out = corners.some(([x, y]) => Math.hypot(x - cx, y - cy) > inner + 0.5);
          if (out)
            add('overflows', `${round(glyphs)} crosses the ring of ${nameOf(own)} (inner radius ${inner.toFixed(1)})`);
        }
      }
      // Lying over another control, or under one.
      for (const c of controls) {
        if (c === own || c.contains(el) || el.contains(c)) continue;
        const box = c.getBoundingClientRect();
        if (box.width * box.height > vw * vh * 0.6 || opacityOf(c) < 0.1) continue;
        for (const r of lines) {
          const i = intersect(r, box);
          if (area(i) < 6) continue;
          // What is drawn there, top first: an opaque box between the two (a dialog's, a menu's) hides the lower one.
          const stack = document.elementsFromPoint((i.left + i.right) / 2, (i.top + i.bottom) / 2);
          const iText = stack.findIndex((n) => n === el || el.contains(n));
          const iControl = stack.findIndex((n) => n === c || c.contains(n));
          if (iText < 0 || iControl < 0) continue;
          const between = stack.slice(Math.min(iText, iControl) + 1, Math.max(iText, iControl));
          if (between.some((n) => !(n.contains(el) && n.contains(c)) && opaque(n))) continue;
          if (iText < iControl) add('over a control', `${round(r)} over ${nameOf(c)} ${round(box)}`);
          else add('under a control', `${round(r)} under ${nameOf(c)} ${round(box)}`);
          break;
        }
      }
    }
  } finally {
    everyoneHits.remove();
  }
  return faults;
}

/**
 * The faults of the texts shown now (see above). `allowSmall`: a selector of what may be drawn smaller (a service page's
 * log).
 */
export function textFaults(page, { allowSmall = '[data-small-text]' } = {}) {
  return page.evaluate(findFaults, { notTheApp: NOT_THE_APP, smallest: SMALLEST_TEXT_PX, allowSmall });
}

/** Fails with every text fault of the screen now, named by `label`. */
export async function assertTextsFit(page, label, options) {
  const faults = await textFaults(page, options);
  if (faults.length > 0) {
    throw new Error(
      `texts of ${label} do not fit:\n${faults.map((f) => `  ${f.kind}: "${f.text}" ${f.detail}`).join('\n')}`,
    );
  }
}
