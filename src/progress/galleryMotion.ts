// The arithmetic of the browser's picture gallery: zoom around a point, panning kept inside the picture,
// where a released swipe lands.

/** A picture's zoom: its scale and its shift from the centre of its page, in pixels. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** The scale a double tap (or double click) zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** How far a released downward pull must travel to close the viewer. */
export const CLOSE_PULL = 120;
/** The share of the page width a released swipe must travel to turn the page. */
export const TURN_SHARE = 0.2;
/** Movement below this many pixels is a tap, not a drag. */
export const TAP_SLOP = 8;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Keeps the scale between 1 and the maximum, and the edges of the zoomed picture over the page. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  // `+ 0` turns a -0 into 0, so an unzoomed picture compares equal to NO_ZOOM.
  return { scale, x: clamp(zoom.x, -maxX, maxX) + 0, y: clamp(zoom.y, -maxY, maxY) + 0 };
}

/**
 * Zooms to `scale`, keeping the picture's point under `anchor` (measured from the page's centre) where
 * it is.
 */
export function zoomAround(zoom: Zoom, scale: number, anchor: Point, width: number, height: number): Zoom {
  const next = clamp(scale, 1, MAX_SCALE);
  const ratio = next / zoom.scale;
  return clampZoom(
    { scale: next, x: anchor.x - ratio * (anchor.x - zoom.x), y: anchor.y - ratio * (anchor.y - zoom.y) },
    width,
    height,
  );
}

/** A double tap zooms in around the tapped point, or back out when already zoomed. */
export function toggleZoom(zoom: Zoom, anchor: Point, width: number, height: number): Zoom {
  return zoom.scale > 1 ? NO_ZOOM : zoomAround(zoom, DOUBLE_TAP_SCALE, anchor, width, height);
}

/** The page a swipe released after moving `dx` pixels lands on: one page at most, never past the ends. */
export function pageAfterSwipe(index: number, count: number, dx: number, width: number): number {
  if (Math.abs(dx) < width * TURN_SHARE) return index;
  return clamp(index + (dx < 0 ? 1 : -1), 0, Math.max(0, count - 1));
}
