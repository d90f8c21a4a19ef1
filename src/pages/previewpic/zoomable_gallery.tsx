/*
 * Turns pointer events into page turns, zooming and panning, with the arithmetic left to the
 * helpers of gallery_gestures. A first finger starts a pending gesture, movement past the tap slop
 * fixes its kind, and a second finger makes it a pinch; lifting the last finger settles the page
 * or counts a tap. The position lives in plain fields, so the handlers call forceUpdate after
 * changing them, and render turns them into CSS transforms. GalleryPicture draws a single picture
 * and tracks its own loading.
 */
import { SpinLoading } from 'antd-mobile';
import { Component, createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

import {
  atEdge,
  boundZoom,
  doubleTapZoom,
  dragOffset,
  NO_ZOOM,
  pinchZoom,
  settlePage,
  TAP_SLOP,
  type Zoom,
} from './gallery_gestures';

import '@/view/fill_layer.css';
import './photo_view_gallery.css';

interface Point {
  x: number;
  y: number;
}

/**
 * Pan and pinch keep the zoom they began with, so each move is computed from that snapshot and the
 * whole movement since, not added to the previous result. Swipe keeps the time of the press for
 * the speed at release.
 */
type Gesture =
  | { kind: 'pending'; start: Point; time: number }
  | { kind: 'swipe'; start: Point; time: number }
  | { kind: 'pan'; start: Point; zoom: Zoom }
  | { kind: 'pinch'; zoom: Zoom; mid: Point; distance: number }
  // After a pinch the remaining finger does nothing until every finger has lifted.
  | { kind: 'finished' };

/**
 * Milliseconds between the releases of two taps; a gap of exactly this length is already too long.
 */
const DOUBLE_TAP_MS = 300;

export interface ZoomableGalleryProps {
  images: string[];
  /**
   * Read once, in the constructor; later values are ignored.
   */
  initialPage: number;
  /**
   * Called only when the page changes, not when a swipe falls back to the same page.
   */
  onPageChanged: (index: number) => void;
}

/**
 * Full-size pictures side by side, one per page: a horizontal swipe turns the page (bouncing at both ends),
 * two fingers zoom, a double tap zooms in and out, and one finger moves a zoomed picture. Pictures load straight
 * from their addresses.
 */
export class ZoomableGallery extends Component<ZoomableGalleryProps> {
  private page: number;
  /**
   * Pixels a running swipe shifts the track by; zero at rest.
   */
  private dragX = 0;
  /**
   * Belongs to the shown page alone: its neighbours are drawn at NO_ZOOM, and a page turn resets
   * it.
   */
  private zoom: Zoom = NO_ZOOM;
  /** True while the pages or the zoom glide to where a gesture left them. */
  private settling = false;
  /**
   * Null while no finger is down.
   */
  private gesture: Gesture | null = null;
  /**
   * Pressed pointers by id, at their latest client coordinates. Updating an entry keeps its place
   * in the map, so a pinch goes on reading the same two fingers.
   */
  private readonly pointers = new Map<number, Point>();
  private lastTap: { time: number; at: Point } | null = null;
  private readonly box = createRef<HTMLDivElement>();
  /**
   * Mounted picture elements by page index, kept up to date by the ref callbacks in picture().
   */
  private readonly pictures = new Map<number, HTMLImageElement>();

  constructor(props: ZoomableGalleryProps) {
    super(props);
    this.page = props.initialPage;
  }

  private get count(): number {
    return this.props.images.length;
  }

  /**
   * Measured afresh on each call, so a resized screen needs no extra handling; all zeros before
   * the box is mounted.
   */
  private boxSize(): { width: number; height: number; left: number; top: number } {
    const rect = this.box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0, left: rect?.left ?? 0, top: rect?.top ?? 0 };
  }

  /** A pointer's place relative to the centre of the page. */
  private fromCentre(point: Point): Point {
    // With a box at left 0 and 400 wide, a client x of 300 becomes 100 and one of 100 becomes
    // -100.
    const size = this.boxSize();
    return { x: point.x - size.left - size.width / 2, y: point.y - size.top - size.height / 2 };
  }

  /**
   * offsetWidth and offsetHeight ignore CSS transforms, so this is the unzoomed size even while
   * the picture is scaled; zeros when it is not mounted.
   */
  private pictureSize(): { width: number; height: number } {
    const picture = this.pictures.get(this.page);
    return { width: picture?.offsetWidth ?? 0, height: picture?.offsetHeight ?? 0 };
  }

  private bounded(zoom: Zoom): Zoom {
    return boundZoom(zoom, this.pictureSize(), this.boxSize());
  }

  private startPinch(): void {
    const [a, b] = [...this.pointers.values()];
    this.gesture = {
      kind: 'pinch',
      zoom: this.zoom,
      mid: this.fromCentre({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }),
      distance: Math.hypot(a.x - b.x, a.y - b.y),
    };
    // Drops a swipe that was under way, so the track sits squarely on the page while two fingers
    // zoom.
    this.dragX = 0;
  }

  private readonly onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Capture keeps the moves and the release coming when the pointer leaves the box; a lost
    // release would leave its entry in the map.
    this.box.current?.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Switches the CSS transitions off, so the picture follows the finger without lag.
    this.settling = false;
    // A third finger is recorded but leaves the running gesture as it is.
    if (this.pointers.size === 1) {
      this.gesture = { kind: 'pending', start: { x: event.clientX, y: event.clientY }, time: event.timeStamp };
    } else if (this.pointers.size === 2) {
      this.startPinch();
    }
    this.forceUpdate();
  };

  private readonly onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // A mouse that hovers without a press has no entry and is ignored.
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const gesture = this.gesture;
    if (!gesture) return;
    if (gesture.kind === 'pinch') {
      if (this.pointers.size < 2) return;
      const [a, b] = [...this.pointers.values()];
      const mid = this.fromCentre({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      this.zoom = this.bounded(
        pinchZoom(gesture.zoom, gesture.mid, gesture.distance, mid, Math.hypot(a.x - b.x, a.y - b.y)),
      );
      this.forceUpdate();
      return;
    }
    if (gesture.kind === 'finished') return;
    const dx = event.clientX - gesture.start.x;
    const dy = event.clientY - gesture.start.y;
    if (gesture.kind === 'pending') {
      // Below the slop the touch stays pending and can still end as a tap.
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      const horizontal = Math.abs(dx) > Math.abs(dy);
      // A zoomed picture is panned, unless the drag is mostly horizontal and atEdge holds; then it
      // turns the page as on an unzoomed one. At scale 1, once past the slop, dx -30 with dy 10
      // becomes a swipe, and dx 10 with dy -30 ends the gesture.
      if (this.zoom.scale > 1 && !(horizontal && atEdge(this.zoom, dx, this.pictureSize(), this.boxSize()))) {
        this.gesture = { kind: 'pan', start: gesture.start, zoom: this.zoom };
      } else if (horizontal) {
        this.gesture = { kind: 'swipe', start: gesture.start, time: gesture.time };
      } else {
        // Keeps a vertical drag from turning into a swipe or a tap later in the same touch.
        this.gesture = { kind: 'finished' };
        return;
      }
    }
    // Read again because the block above may just have replaced the gesture; the same move then
    // already takes effect.
    const current = this.gesture;
    if (current?.kind === 'pan') {
      this.zoom = this.bounded({ scale: current.zoom.scale, x: current.zoom.x + dx, y: current.zoom.y + dy });
    } else if (current?.kind === 'swipe') {
      this.dragX = dragOffset(dx, this.page, this.count);
    }
    this.forceUpdate();
  };

  /**
   * Serves pointercancel too: a cancelled swipe still settles on a page, but a cancelled pending
   * touch does not count as a tap.
   */
  private readonly onPointerUp = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (!this.pointers.delete(event.pointerId)) return;
    const gesture = this.gesture;
    if (this.pointers.size > 0) {
      // A finger lifted from a pinch ends it; the other one stays idle.
      if (gesture?.kind === 'pinch') this.gesture = { kind: 'finished' };
      return;
    }
    this.gesture = null;
    this.settling = true;
    if (gesture?.kind === 'swipe') {
      const dx = event.clientX - gesture.start.x;
      // Average speed since the press in pixels per millisecond: -120 pixels in 200 ms give -0.6.
      // The floor of 1 avoids dividing by zero when both time stamps are equal.
      const velocity = dx / Math.max(1, event.timeStamp - gesture.time);
      // Without this the track would come to rest off the page by the length of the last drag.
      this.dragX = 0;
      this.turnTo(settlePage(this.page, this.count, dx, velocity, this.boxSize().width));
    } else if (gesture?.kind === 'pending' && event.type === 'pointerup') {
      this.tapped({ x: event.clientX, y: event.clientY }, event.timeStamp);
    }
    // A scale a hair above 1 would make the next drag a pan instead of a swipe.
    if (this.zoom.scale <= 1.01) this.zoom = NO_ZOOM;
    this.forceUpdate();
  };

  private tapped(at: Point, time: number): void {
    const last = this.lastTap;
    if (last && time - last.time < DOUBLE_TAP_MS && Math.hypot(at.x - last.at.x, at.y - last.at.y) < TAP_SLOP * 3) {
      // Forgetting the pair makes a third quick tap the first of a new one.
      this.lastTap = null;
      this.zoom = this.bounded(doubleTapZoom(this.zoom, this.fromCentre(at)));
    } else {
      this.lastTap = { time, at };
    }
  }

  private turnTo(target: number): void {
    // A swipe that falls back keeps the zoom and does not notify the parent.
    if (target === this.page) return;
    this.page = target;
    this.zoom = NO_ZOOM;
    this.props.onPageChanged(target);
  }

  private picture(image: string, index: number): ReactNode {
    // Only the pictures next to the shown one are loaded, as a page view builds its pages when they come near.
    if (Math.abs(index - this.page) > 1) return null;
    const zoom = index === this.page ? this.zoom : NO_ZOOM;
    return (
      <GalleryPicture
        address={image}
        zoom={zoom}
        animate={this.settling}
        pictureRef={(el) => {
          // The callback is new at each render, so React calls the old one with null and then this
          // one with the element; the entry is removed and put back.
          if (el) this.pictures.set(index, el);
          else this.pictures.delete(index);
        }}
      />
    );
  }

  /**
   * The track moves by whole pages plus the drag: page 2 with dragX -30 gives calc(-200% + -30px).
   */
  override render(): ReactNode {
    const transition = this.settling ? 'transform 300ms cubic-bezier(0.2, 0.8, 0.2, 1)' : 'none';
    return (
      <div
        ref={this.box}
        className="fill-layer photo-gallery"
        data-testid="photo-gallery"
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
      >
        <div
          className="photo-gallery-track"
          style={{ transform: `translateX(calc(${-this.page * 100}% + ${this.dragX}px))`, transition }}
        >
          {this.props.images.map((image, index) => (
            <div
              key={index}
              className="photo-gallery-page"
              data-page={index}
              aria-hidden={index !== this.page || undefined}
            >
              {this.picture(image, index)}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface GalleryPictureProps {
  address: string;
  zoom: Zoom;
  animate: boolean;
  pictureRef: (el: HTMLImageElement | null) => void;
}

/** One picture with a spinner while it loads and a broken-picture mark when it cannot be shown. */
class GalleryPicture extends Component<GalleryPictureProps> {
  /**
   * Starts again at 'loading' on each mount, as when a page comes back next to the shown one.
   */
  private state_: LoadState = 'loading';

  private settle(state: LoadState): void {
    this.state_ = state;
    this.forceUpdate();
  }

  /**
   * The img is drawn in each state and merely hidden until loaded, since its own load and error
   * events move the state on.
   */
  override render(): ReactNode {
    const { address, zoom, animate, pictureRef } = this.props;
    return (
      <>
        <img
          ref={pictureRef}
          className="photo-gallery-picture"
          src={address}
          alt=""
          draggable={false}
          onLoad={() => this.settle('loaded')}
          onError={() => this.settle('failed')}
          style={{
            visibility: this.state_ === 'loaded' ? 'visible' : 'hidden',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transition: animate ? 'transform 200ms ease-out' : 'none',
          }}
        />
        {this.state_ === 'loading' && (
          <div className="fill-layer fill-layer-centred photo-gallery-status">
            <SpinLoading color="#ffffff" style={{ '--size': '32px' }} />
          </div>
        )}
        {this.state_ === 'failed' && (
          <div className="fill-layer fill-layer-centred photo-gallery-status" data-testid="photo-gallery-broken">
            <svg viewBox="0 0 24 24" width="48" height="48" aria-label="图片加载失败">
              <path
                fill="#9e9e9e"
                d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
              />
            </svg>
          </div>
        )}
      </>
    );
  }
}
