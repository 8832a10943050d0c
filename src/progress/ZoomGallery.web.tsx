// The browser's gallery of the picture viewer, on pointer events and CSS transforms: drag to swipe, drag
// down to close, pinch, wheel or double click to zoom, the arrow keys to turn. The gesture and animation
// libraries stay out of the web build, whose shared code every first screen downloads.
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { ActivityIndicator, useWindowDimensions } from 'react-native';

import {
  clampZoom,
  CLOSE_PULL,
  NO_ZOOM,
  pageAfterSwipe,
  TAP_SLOP,
  toggleZoom,
  zoomAround,
  type Point,
  type Zoom,
} from './galleryMotion';

import type { ZoomGalleryProps } from './ZoomGallery';

/** A second tap within this time is a double tap; a single tap closes the viewer once it has passed. */
const DOUBLE_TAP_MS = 300;

/** What the pointers are doing: nothing, turning the page, pulling down, panning or pinching. */
type Drag = { axis: 'none' | 'x' | 'y' | 'pan' | 'pinch'; dx: number; dy: number };
const NO_DRAG: Drag = { axis: 'none', dx: 0, dy: 0 };

interface Gesture {
  start: Point;
  zoom: Zoom;
  moved: boolean;
  /** Two fingers: the distance and midpoint they started from. */
  pinch?: { distance: number; mid: Point };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function ZoomGallery({ urls, initialIndex, onIndexChange, onClose }: ZoomGalleryProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const [drag, setDrag] = useState<Drag>(NO_DRAG);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const stage = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const turnTo = (next: number) => {
    setZoom(NO_ZOOM);
    if (next === index) return;
    setIndex(next);
    onIndexChange(next);
  };

  /** A point of the window, measured from the centre of the page on show. */
  const fromCentre = (point: Point): Point => {
    const box = stage.current?.getBoundingClientRect();
    return {
      x: point.x - (box?.left ?? 0) - width / 2,
      y: point.y - (box?.top ?? 0) - height / 2,
    };
  };

  // A wheel (or a touchpad's pinch) zooms around the pointer.
  const onWheel = useEffectEvent((event: WheelEvent) => {
    event.preventDefault();
    setZoom(
      zoomAround(
        zoom,
        zoom.scale * Math.exp(-event.deltaY * 0.002),
        fromCentre({ x: event.clientX, y: event.clientY }),
        width,
        height,
      ),
    );
  });
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.key === 'ArrowRight' && index < urls.length - 1) turnTo(index + 1);
    if (event.key === 'ArrowLeft' && index > 0) turnTo(index - 1);
  });
  useEffect(() => {
    const element = stage.current;
    if (!element) return;
    // React's own wheel listener is passive and cannot keep the page from zooming instead.
    const wheel = (event: WheelEvent) => onWheel(event);
    const key = (event: KeyboardEvent) => onKey(event);
    element.addEventListener('wheel', wheel, { passive: false });
    document.addEventListener('keydown', key);
    return () => {
      element.removeEventListener('wheel', wheel);
      document.removeEventListener('keydown', key);
    };
  }, []);

  const onTap = (point: Point) => {
    const previous = lastTap.current;
    if (previous && Date.now() - previous.at < DOUBLE_TAP_MS && distance(previous.point, point) < 40) {
      clearTimeout(closeTimer.current);
      lastTap.current = null;
      setZoom(toggleZoom(zoom, fromCentre(point), width, height));
      return;
    }
    lastTap.current = { at: Date.now(), point };
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(onClose, DOUBLE_TAP_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const [first, second] = [...pointers.current.values()];
    if (pointers.current.size >= 2) {
      gesture.current = {
        start: first,
        zoom,
        moved: true,
        pinch: { distance: distance(first, second), mid: fromCentre(midpoint(first, second)) },
      };
      setDrag({ axis: 'pinch', dx: 0, dy: 0 });
    } else {
      gesture.current = { start: point, zoom, moved: false };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || !pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [first, second] = [...pointers.current.values()];
    if (current.pinch && pointers.current.size >= 2) {
      const mid = fromCentre(midpoint(first, second));
      const scale = (current.zoom.scale * distance(first, second)) / current.pinch.distance;
      const pinched = zoomAround(current.zoom, scale, current.pinch.mid, width, height);
      setZoom(
        clampZoom(
          {
            ...pinched,
            x: pinched.x + mid.x - current.pinch.mid.x,
            y: pinched.y + mid.y - current.pinch.mid.y,
          },
          width,
          height,
        ),
      );
      return;
    }
    const dx = event.clientX - current.start.x;
    const dy = event.clientY - current.start.y;
    if (!current.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    current.moved = true;
    if (current.zoom.scale > 1) {
      setZoom(clampZoom({ ...current.zoom, x: current.zoom.x + dx, y: current.zoom.y + dy }, width, height));
      setDrag({ axis: 'pan', dx: 0, dy: 0 });
      return;
    }
    // The first clear direction decides: sideways turns the page, downwards pulls the viewer away.
    const axis =
      drag.axis === 'x' || drag.axis === 'y' ? drag.axis : Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
    setDrag(axis === 'x' ? { axis, dx, dy: 0 } : { axis, dx: 0, dy: Math.max(0, dy) });
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    const cancelled = event.type === 'pointercancel';
    pointers.current.delete(event.pointerId);
    if (!current) return;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: the other carries on as a drag of the zoomed picture.
      const [rest] = [...pointers.current.values()];
      gesture.current = { start: rest, zoom, moved: true };
      setDrag({ axis: 'pan', dx: 0, dy: 0 });
      return;
    }
    gesture.current = null;
    setDrag(NO_DRAG);
    if (cancelled) return;
    if (!current.moved) {
      onTap({ x: event.clientX, y: event.clientY });
    } else if (drag.axis === 'x') {
      turnTo(pageAfterSwipe(index, urls.length, drag.dx, width));
    } else if (drag.axis === 'y' && drag.dy > CLOSE_PULL) {
      onClose();
    }
  };

  const dragging = drag.axis !== 'none';
  const track: CSSProperties = {
    display: 'flex',
    height,
    width: width * urls.length,
    transform: `translate3d(${-index * width + drag.dx}px, ${drag.dy}px, 0)`,
    transition: dragging ? 'none' : 'transform 200ms ease-out',
  };

  return (
    <div
      ref={stage}
      role="group"
      aria-roledescription="gallery"
      aria-label={`Picture ${index + 1} of ${urls.length}`}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: zoom.scale > 1 ? 'grab' : 'default',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // No "Save image" menu on a right click or a long press.
      onContextMenu={(event) => event.preventDefault()}
    >
      <div style={track}>
        {urls.map((url, position) => (
          <div
            key={`${position}-${url}`}
            style={{ position: 'relative', flex: '0 0 auto', width, height, overflow: 'hidden' }}
          >
            <img
              src={url}
              alt={`Picture ${position + 1} of ${urls.length}`}
              draggable={false}
              aria-hidden={position !== index}
              onLoad={() => setLoaded((done) => new Set(done).add(position))}
              onError={() => setLoaded((done) => new Set(done).add(position))}
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'contain',
                pointerEvents: 'none',
                WebkitTouchCallout: 'none',
                transform:
                  position === index ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` : undefined,
                transition: dragging ? 'none' : 'transform 150ms ease-out',
              }}
            />
            {loaded.has(position) ? null : (
              <ActivityIndicator
                color="#FFFFFF"
                style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
