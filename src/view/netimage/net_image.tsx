import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { appNetImageCache } from './app_net_image_cache';
import type { NetImageCache } from './net_image_cache';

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
}

/** The outcome of a cached load: the object URL of its bytes, or null when it failed. */
interface Loaded {
  address: string;
  src: string | null;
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
export function NetImage({ address, width, height, radius, circle, placeholder, cached = true, cache }: NetImageProps) {
  const store = cache ?? appNetImageCache();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Which src finished decoding and which failed: the picture shows only once it has decoded.
  const [decoded, setDecoded] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (!cached) return;
    let live = true;
    let url: string | null = null;
    store.load(address).then(
      (blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setLoaded({ address, src: url });
      },
      () => {
        // The cache could not fetch it (offline, or a picture host that answers scripts without CORS headers):
        // the browser may still show it straight from its address, uncached; if that fails too, the placeholder.
        if (live) setLoaded({ address, src: /^https?:\/\//i.test(address) ? address : null });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [address, cached, store]);

  // undefined while loading, null once failed
  let src: string | null | undefined;
  if (!cached) src = address === '' ? null : address;
  else src = loaded?.address === address ? loaded.src : undefined;
  const usable = typeof src === 'string' && src !== broken;
  const showing = usable && src === decoded;

  return (
    <div
      style={{
        overflow: 'hidden',
        flexShrink: 0,
        ...cornerStyle(radius, circle),
        // The placeholder keeps its own size, as the picture's box would clip or stretch it.
        ...(showing ? { width: cssSize(width), height: cssSize(height) } : { width: 'fit-content' }),
      }}
    >
      {usable && (
        <img
          src={src as string}
          alt=""
          draggable={false}
          onLoad={() => setDecoded(src as string)}
          onError={() => {
            setBroken(src as string);
            // Bytes that do not decode are not worth keeping for a month.
            if (cached) void store.remove(address);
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
