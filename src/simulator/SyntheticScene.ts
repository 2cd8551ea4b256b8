/** What the picture reflects of the device's state. */
export interface SceneView {
  zoomStep: number;
  led: boolean;
  pictureType: number;
  connected: boolean;
}

/** Zoom factor of each host zoom step. */
export const ZOOM_FACTORS = [1, 1.5, 2] as const;

interface Pore {
  x: number;
  y: number;
  r: number;
  dark: number;
}

/** Fixed pseudo-random layout so every run shows the same skin. */
function makePores(count: number): Pore[] {
  let seed = 12345;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  return Array.from({ length: count }, () => ({ x: rnd(), y: rnd(), r: 1 + rnd() * 3, dark: 0.2 + rnd() * 0.6 }));
}

const PORES = makePores(260);

/** Where the camera's own top is: a blue square above the middle, a little to the left (inside every view's window). */
export const TOP_MARK = { x: -60, y: 20, size: 36, colour: '#1030e0' } as const;

/** A mark that shows which way round the picture is, on the screen, in photos and in videos. */
function drawTopMark(ctx: CanvasRenderingContext2D, w: number): void {
  ctx.fillStyle = TOP_MARK.colour;
  ctx.fillRect(w / 2 + TOP_MARK.x, TOP_MARK.y, TOP_MARK.size, TOP_MARK.size);
}

/**
 * Draws one frame of a magnified skin (or ear canal for picture type 1): a warm base, slowly
 * drifting pores and fine lines, brighter with the light on, magnified by the zoom step.
 */
export function drawSyntheticScene(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  tMs: number,
  view: SceneView,
): void {
  if (!view.connected) {
    ctx.fillStyle = '#111';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#666';
    ctx.font = '20px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText('no device', w / 2, h / 2);
    return;
  }
  const zoom = ZOOM_FACTORS[view.zoomStep] ?? 1;
  const ear = view.pictureType === 1;
  const light = view.led ? 1 : 0.6;
  const base = ear ? [196, 110, 96] : [232, 180, 150];
  const [r, g, b] = base.map((c) => Math.round(c * light));
  const grad = ctx.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, Math.max(w, h) * 0.7);
  grad.addColorStop(0, `rgb(${r},${g},${b})`);
  grad.addColorStop(1, `rgb(${Math.round(r * 0.6)},${Math.round(g * 0.5)},${Math.round(b * 0.5)})`);
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, w, h);

  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(zoom, zoom);
  ctx.translate(-w / 2, -h / 2);
  // Slow drift and a little hand shake, as with a device held against the skin.
  const dx = Math.sin(tMs / 1700) * 18 + Math.sin(tMs / 230) * 1.5;
  const dy = Math.cos(tMs / 2100) * 14 + Math.cos(tMs / 270) * 1.5;
  ctx.strokeStyle = `rgba(120,70,60,${0.25 * light})`;
  ctx.lineWidth = 1;
  for (let i = 0; i < 14; i++) {
    const y = ((i / 14) * h + dy * 0.6 + h) % h;
    ctx.beginPath();
    ctx.moveTo(-20, y);
    ctx.bezierCurveTo(w * 0.3, y + 20 * Math.sin(i + tMs / 3000), w * 0.6, y - 18, w + 20, y + 6);
    ctx.stroke();
  }
  for (const p of PORES) {
    const x = (((p.x * w + dx) % w) + w) % w;
    const y = (((p.y * h + dy) % h) + h) % h;
    ctx.beginPath();
    ctx.fillStyle = `rgba(${ear ? '90,40,30' : '70,45,35'},${p.dark * light})`;
    ctx.arc(x, y, p.r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();

  if (ear) {
    // The ear canal: a dark opening in the middle.
    const hole = ctx.createRadialGradient(w / 2 + dx, h / 2 + dy, 5, w / 2 + dx, h / 2 + dy, h * 0.35 * zoom);
    hole.addColorStop(0, 'rgba(20,5,5,0.95)');
    hole.addColorStop(1, 'rgba(20,5,5,0)');
    ctx.fillStyle = hole;
    ctx.fillRect(0, 0, w, h);
  }
  drawTopMark(ctx, w);
  if (view.led) {
    const glow = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, h * 0.6);
    glow.addColorStop(0, 'rgba(255,255,240,0.18)');
    glow.addColorStop(1, 'rgba(255,255,240,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, w, h);
  }
}
