import { type CSSProperties, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { appNetImageCache, madeAppNetImageCache } from './app_net_image_cache';
import type { HeldPicture, NetImageCache } from './net_image_cache';
import { appPictureQueue, type PictureQueue, RowPlaceContext } from './picture_queue';
import { boxPixels, copyKey, type PixelSize } from './picture_size';

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface NetImageProps {
  address: string;
  /** CSS pixels; undefined leaves the side to the layout, Infinity fills the parent. */
  width?: number;
  height?: number;
  /** CSS pixels, one for all corners or per corner. */
  radius?: number | CornerRadii;
  /** Clips to the ellipse of the box instead of the radii. */
  circle?: boolean;
  /** Shown while the picture loads and in place of a picture that fails. */
  placeholder?: ReactNode;
  /** False loads straight from the address, past the disk cache (the picture preview). */
  cached?: boolean;
  /** The cache to load through; the app's own by default. */
  cache?: NetImageCache;
  /** Where a picture that is not in memory waits for its load; the app's own by default. */
  queue?: PictureQueue;
}

/** The outcome of a cached load: the object URL of its bytes, or the address itself (or null) when it failed. */
interface Loaded {
  /** The address, and the box's size where the picture may come as a copy of that size. */
  key: string;
  src: string | null;
  /** The bytes decoded in some view before, so they show without waiting for the load event. */
  shown: boolean;
}

const changes: (() => void)[] = [];
let frameAsked = false;
/** A frame that has spent this long (ms) before the pictures' turn leaves them to the next frame... */
const FRAME_SPENT_MS = 6;
/** ...but pictures wait for no more than this many frames. */
const FRAMES_WAITED_AT_MOST = 3;
let framesWaited = 0;

/**
 * Pictures arrive between frames, each on its own; what they change is made in the next frame, all together, so that
 * a list scrolling meanwhile lays out once a frame and not after every picture.
 */
function inNextFrame(change: () => void): void {
  changes.push(change);
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(applyChanges);
}

function applyChanges(frameStart: number): void {
  // A frame that is long already (a list that scrolled built rows in it) would grow by the pictures' layout and paint:
  // they go to one of the next frames, which are mostly short.
  if (performance.now() - frameStart > FRAME_SPENT_MS && framesWaited < FRAMES_WAITED_AT_MOST) {
    framesWaited++;
    requestAnimationFrame(applyChanges);
    return;
  }
  framesWaited = 0;
  frameAsked = false;
  const batch = changes.splice(0);
  flushSync(() => {
    for (const made of batch) made();
  });
}

/** Whether pictures can be decoded before they are shown (not in every test environment). */
function decodesAhead(): boolean {
  return typeof HTMLImageElement !== 'undefined' && typeof HTMLImageElement.prototype.decode === 'function';
}

/**
 * The device pixels of a box of both sides given, where a picture larger than that may be shown as a smaller copy;
 * undefined for a box whose size the layout or the picture decides.
 */
function boxOf(width: number | undefined, height: number | undefined): PixelSize | undefined {
  if (width === undefined || height === undefined || !(width > 0 && height > 0)) return undefined;
  if (!Number.isFinite(width) || !Number.isFinite(height)) return undefined;
  return boxPixels(width, height, typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
}

/** Where the browser may still fetch a picture that the cache could not have. */
function directSrc(address: string): string | null {
  return /^https?:\/\//i.test(address) ? address : null;
}

function cssSize(value: number | undefined): number | string | undefined {
  return value === undefined || Number.isFinite(value) ? value : '100%';
}

function cornerStyle(radius: number | CornerRadii | undefined, circle: boolean | undefined): CSSProperties {
  if (circle) return { borderRadius: '50%' };
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius?.topLeft ?? 0,
    borderTopRightRadius: radius?.topRight ?? 0,
    borderBottomLeftRadius: radius?.bottomLeft ?? 0,
    borderBottomRightRadius: radius?.bottomRight ?? 0,
  };
}

/**
 * A network picture through the disk cache, fitted to cover its box and clipped to its corners.
 * A picture that cannot be had (bad address, HTTP error, undecodable bytes) shows the placeholder; nothing is reported.
 */
export function NetImage({
  address,
  width,
  height,
  radius,
  circle,
  placeholder,
  cached = true,
  cache,
  queue = appPictureQueue,
}: NetImageProps) {
  const place = useContext(RowPlaceContext);
  const box = boxOf(width, height);
  const boxWidth = box?.width ?? 0;
  const boxHeight = box?.height ?? 0;
  const key = box ? copyKey(address, box) : address;
  // A picture still in memory paints with its row, with no round through the effect and no placeholder.
  const known = cached ? ((cache ?? madeAppNetImageCache())?.peek(address, box) ?? null) : null;
  const [loaded, setLoaded] = useState<Loaded | null>(() =>
    known ? { key, src: known.url, shown: known.shown } : null,
  );
  // Which src finished decoding and which failed: a new picture shows only once it has decoded.
  const [decoded, setDecoded] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  useLayoutEffect(() => {
    if (!cached) return;
    const box = boxWidth > 0 ? { width: boxWidth, height: boxHeight } : undefined;
    const key = box ? copyKey(address, box) : address;
    let live = true;
    let held: HeldPicture | null = null;
    const show = (store: NetImageCache, picture: HeldPicture): Promise<void> | undefined => {
      if (!live) {
        picture.release();
        return;
      }
      held = picture;
      const settle = (shown: boolean) =>
        setLoaded((old) =>
          old?.key === key && old.src === picture.url && old.shown === shown ? old : { key, src: picture.url, shown },
        );
      if (picture.shown || !decodesAhead()) {
        if (arrived) inNextFrame(() => settle(picture.shown));
        else settle(picture.shown);
        return;
      }
      // Decoded off screen first, so that the picture takes the placeholder's place in one step. Bytes that do not
      // decode go the usual way: the image's own error shows the placeholder. The queue counts the decode as part of
      // the load, so that no more than a few decode at a time.
      const probe = new Image();
      probe.src = picture.url;
      return probe.decode().then(
        () =>
          inNextFrame(() => {
            store.markShown(address, box);
            if (live) settle(true);
          }),
        () => {
          if (live) inNextFrame(() => settle(false));
        },
      );
    };
    // The cache could not have it (offline, not a picture, or a picture host that answers scripts without CORS
    // headers): the browser may still show it straight from its address, uncached; if that fails too, the placeholder.
    const fallBack = () => {
      if (live) inNextFrame(() => setLoaded({ key, src: directSrc(address), shown: false }));
    };
    // Whether the picture came later than the build that asked for it.
    let arrived = false;
    const made = cache ?? madeAppNetImageCache();
    // In memory: shown in this very frame. Anything slower waits in the queue until the frame has been painted.
    const now = made?.holdNow(address, box);
    if (made && now) {
      void show(made, now);
      return () => {
        live = false;
        held?.release();
      };
    }
    const drop = queue.add(
      () =>
        (made ? Promise.resolve(made) : appNetImageCache()).then((store) => {
          if (!live) return;
          return store.hold(address, box).then((picture) => {
            arrived = true;
            return show(store, picture);
          }, fallBack);
        }, fallBack),
      place,
    );
    return () => {
      live = false;
      drop();
      held?.release();
    };
  }, [address, boxWidth, boxHeight, cached, cache, queue, place]);

  // undefined while loading, null once failed
  let src: string | null | undefined;
  let shownBefore = false;
  if (!cached) {
    src = address === '' ? null : address;
  } else if (loaded?.key === key) {
    src = loaded.src;
    shownBefore = loaded.shown;
  } else {
    src = known?.url;
    shownBefore = known?.shown ?? false;
  }
  const usable = typeof src === 'string' && src !== broken;
  const showing = usable && (src === decoded || shownBefore);
  // For whatever must know when the box has taken its final size (a picture's box is not the placeholder's).
  const state = showing ? 'shown' : src === undefined || usable ? 'loading' : 'failed';

  return (
    <div
      data-picture={state}
      style={{
        overflow: 'hidden',
        flexShrink: 0,
        ...cornerStyle(radius, circle),
        // A box of both sides keeps its size whatever it shows, so a picture that arrives moves nothing around it.
        // With a side left to the layout the placeholder keeps its own size, as the picture's box would clip or
        // stretch it.
        ...(showing || (width !== undefined && height !== undefined)
          ? { width: cssSize(width), height: cssSize(height) }
          : { width: 'fit-content' }),
      }}
    >
      {usable && (
        <img
          src={src as string}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => {
            if (showing) return;
            setDecoded(src as string);
            if (cached) (cache ?? madeAppNetImageCache())?.markShown(address, box);
          }}
          onError={() => {
            setBroken(src as string);
            // Bytes that do not decode are not worth keeping for a month.
            if (cached) void (cache ?? madeAppNetImageCache())?.remove(address);
          }}
          style={
            showing
              ? { display: 'block', width: '100%', height: height === undefined ? 'auto' : '100%', objectFit: 'cover' }
              : { display: 'none' }
          }
        />
      )}
      {!showing && placeholder}
    </div>
  );
}
