/*
 * Checks the gallery's arithmetic on a page of 400 × 800 pixels, with no component rendered.
 * Shifts and anchors are measured from the page's centre, so a negative x lies to the left.
 * Zooming and double taps end in the same clamping that the first group tests alone.
 */
import { clampZoom, MAX_SCALE, NO_ZOOM, pageAfterSwipe, toggleZoom, zoomAround } from './galleryMotion';

const W = 400;
const H = 800;

describe('clampZoom', () => {
  it.each([
    ['an unzoomed picture cannot move', { scale: 1, x: 30, y: -20 }, NO_ZOOM],
    ['a scale below 1 comes back to 1', { scale: 0.5, x: 0, y: 0 }, NO_ZOOM],
    ['a scale above the maximum stops there', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    // At scale 2 the picture overhangs its page by half a page on each side: 200 × 400.
    ['a pan stops at the picture edges', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['a pan inside the edges stays', { scale: 2, x: -150, y: 300 }, { scale: 2, x: -150, y: 300 }],
  ])('%s', (_name, zoom, expected) => {
    // `toEqual` tells -0 from 0, so the first row also needs the clamped y of -20 to come out as a
    // plain 0.
    expect(clampZoom(zoom, W, H)).toEqual(expected);
  });
});

describe('zoomAround', () => {
  it('keeps the point under the anchor where it is', () => {
    const anchor = { x: 100, y: -200 };
    // The ratio is 2, so x is 100 - 2 × 100 = -100 and y is -200 + 2 × 200 = 200, both within the
    // limits of 200 and 400.
    const zoomed = zoomAround(NO_ZOOM, 2, anchor, W, H);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 200 });
    // The picture's point under the anchor at scale 1 is shown at shift + scale × point.
    expect(zoomed.x + zoomed.scale * anchor.x).toBe(anchor.x);
    expect(zoomed.y + zoomed.scale * anchor.y).toBe(anchor.y);
  });

  it('zooms around the centre without moving the picture', () => {
    expect(zoomAround(NO_ZOOM, 3, { x: 0, y: 0 }, W, H)).toEqual({ scale: 3, x: 0, y: 0 });
  });

  it('comes back to the centre when zoomed out fully', () => {
    // The scale 0.7 is raised to 1, where the picture has no room to move, so the computed shift
    // of 100 and -125 is clamped to 0.
    expect(zoomAround({ scale: 2, x: 150, y: -300 }, 0.7, { x: 50, y: 50 }, W, H)).toEqual(NO_ZOOM);
  });
});

describe('toggleZoom', () => {
  it('zooms in around the tapped point, then back out', () => {
    // At scale 2.5 the shift is 40 - 2.5 × 40 = -60 across and 80 - 2.5 × 80 = -120 down.
    const zoomed = toggleZoom(NO_ZOOM, { x: 40, y: 80 }, W, H);
    expect(zoomed.scale).toBeGreaterThan(1);
    expect(zoomed.x).toBeLessThan(0);
    expect(toggleZoom(zoomed, { x: 40, y: 80 }, W, H)).toEqual(NO_ZOOM);
  });
});

describe('pageAfterSwipe', () => {
  it.each([
    ['a short drag stays', 1, 3, -79, 1],
    ['a long drag left turns forward', 1, 3, -80, 2],
    ['a long drag right turns back', 1, 3, 120, 0],
    ['a very long drag turns one page only', 0, 3, -1200, 1],
    ['no page after the last', 2, 3, -300, 2],
    ['no page before the first', 0, 3, 300, 0],
    ['a single picture stays', 0, 1, -300, 0],
  ])('%s', (_name, index, count, dx, expected) => {
    // A fifth of 400 is 80 pixels: 79 stays and exactly 80 turns.
    expect(pageAfterSwipe(index, count, dx, W)).toBe(expected);
  });
});
