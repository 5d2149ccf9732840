export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How the picture sits on the stage: scaled about the stage's centre, then moved by (x, y). */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 2.5;

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Keeps the picture over the stage: at scale 1 it is centred, zoomed in it cannot be dragged off. */
export function clamped(zoom: Zoom, stage: { width: number; height: number }): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  const maxX = ((scale - 1) * stage.width) / 2;
  const maxY = ((scale - 1) * stage.height) / 2;
  const within = (value: number, max: number) => Math.min(max, Math.max(-max, value)) || 0;
  return { scale, x: within(zoom.x, maxX), y: within(zoom.y, maxY) };
}

/** The zoom that keeps the picture's point under `from` under `to`, at `scale`; `centre` is the stage's. */
function anchored(start: Zoom, from: Point, to: Point, scale: number, centre: Point): Zoom {
  const ratio = scale / start.scale;
  return {
    scale,
    x: to.x - centre.x - ratio * (from.x - centre.x - start.x),
    y: to.y - centre.y - ratio * (from.y - centre.y - start.y),
  };
}

/** Two fingers moved from `before` to `after`: the picture scales with their spread and follows their middle. */
export function pinched(start: Zoom, before: readonly [Point, Point], after: readonly [Point, Point], centre: Point): Zoom {
  const spread = distance(before[0], before[1]);
  const scale = spread > 0 ? (start.scale * distance(after[0], after[1])) / spread : start.scale;
  return anchored(start, mid(before[0], before[1]), mid(after[0], after[1]), scale, centre);
}

/** One finger dragged a zoomed picture. */
export function panned(start: Zoom, from: Point, to: Point): Zoom {
  return { scale: start.scale, x: start.x + to.x - from.x, y: start.y + to.y - from.y };
}

/** A double tap zooms in at the tapped point, or back out. */
export function doubleTapped(start: Zoom, at: Point, centre: Point): Zoom {
  return start.scale > 1 ? UNZOOMED : anchored(start, at, at, DOUBLE_TAP_SCALE, centre);
}
