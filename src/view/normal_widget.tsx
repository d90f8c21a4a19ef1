import type { CSSProperties, ReactNode } from 'react';

import { getStatusBarHeight, num, setHeight, setWidth } from '@/util/screen_size';
import { picAddHttp } from '@/util/text_format';
import { copyText } from '@/util/toast';

import { assetUrl } from './asset_url';
import { NetImage } from './netimage/net_image';

import './normal_widget.css';

export { assetUrl } from './asset_url';

/** Turns an ARGB colour (0xFF333333) into a CSS colour. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

export type TextAlign = 'left' | 'center' | 'right' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible' | 'fade';

export interface NormalTextOptions {
  align?: TextAlign;
  overflow?: TextOverflow;
  weight?: number;
  style?: CSSProperties;
}

/** A text of the given colour, size (scaled by `num`) and weight; no line limit. */
export function normalTextWight(
  text: ReactNode,
  color: number,
  fontSize: number,
  { align = 'left', overflow = 'clip', weight = 400, style }: NormalTextOptions = {},
): ReactNode {
  const overflowStyle: CSSProperties =
    overflow === 'ellipsis'
      ? { overflow: 'hidden', textOverflow: 'ellipsis' }
      : overflow === 'clip'
        ? { overflow: 'hidden' }
        : {};
  return (
    <span
      style={{
        display: 'block',
        color: argb(color),
        fontSize: num(fontSize),
        fontWeight: weight,
        textAlign: align,
        lineHeight: 1.2,
        wordBreak: 'break-word',
        ...overflowStyle,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** An empty spacer `setWidth(width)` wide and `setHeight(height)` high. */
export function sizedBoxWidget({ height = 0, width = 0 }: { height?: number; width?: number } = {}): ReactNode {
  return <div style={{ width: setWidth(width), height: setHeight(height), flexShrink: 0 }} />;
}

/** An inline piece of text of the given colour and size (scaled by `num`), for hint texts inside a line. */
export function normalTextSpanWidget(text: string, color: number, fontSize: number): ReactNode {
  return <span style={{ color: argb(color), fontSize: num(fontSize) }}>{text}</span>;
}

/** A size given to a picture: none leaves it to the picture, an infinite one fills the parent. */
function pictureSide(value: number | undefined): number | string | undefined {
  return value === undefined || Number.isFinite(value) ? value : '100%';
}

/** An asset picture `setWidth(width)` by `setHeight(height)`, shrunk to fit without distortion. */
export function loadAssetImg(path: string, width?: number, height?: number): ReactNode {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        flexShrink: 0,
        width: pictureSide(setWidth(width)),
        height: pictureSide(setHeight(height)),
        objectFit: 'scale-down',
      }}
    />
  );
}

/** The Taobao badge when `isTaobao`, else the JD badge, before a goods or order title. */
export function loadTaobaoJingdongIcon(isTaobao: boolean): ReactNode {
  return loadAssetImg(`images/${isTaobao ? 'taobao' : 'jingdong'}_icon.png`, 26, 13);
}

/** The Tmall badge when `isTmall`, else the Taobao one, before a shop's goods. */
export function loadTianmaoTaobaoIcon(isTmall: boolean): ReactNode {
  return loadAssetImg(`images/${isTmall ? 'tianmao' : 'taobao'}_icon.png`, 26, 13);
}

/** A full-width box of the colour as tall as the status bar, for pages that draw their own title bar. */
export function statusBarWidget(color: number): ReactNode {
  return <div style={{ width: '100%', flexShrink: 0, height: getStatusBarHeight(), background: argb(color) }} />;
}

/** The "复制" pill: a tap puts the text on the clipboard and confirms with a toast. */
export function copyWidget(
  text: string,
  left: number,
  { top = 0, right = 0, bottom = 0 }: { top?: number; right?: number; bottom?: number } = {},
): ReactNode {
  return (
    <button
      type="button"
      className="copy-pill"
      style={{
        margin: `${num(top)}px ${num(right)}px ${num(bottom)}px ${num(left)}px`,
        padding: `${num(1)}px ${num(6)}px`,
        borderRadius: num(8),
        background: argb(0xfff4f4f4),
      }}
      onClick={(e) => {
        // The pill sits on cards that open a detail page on a tap; copying must not open it too.
        e.stopPropagation();
        void copyText(text);
      }}
    >
      {normalTextWight('复制', 0xff666666, 10)}
    </button>
  );
}

export interface NetImgOptions {
  width?: number;
  height?: number;
  allRadius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
}

/** The placeholder keeps the caller's design size, scaled like any asset picture. */
function netPlaceholder(width: number | undefined, height: number | undefined): ReactNode {
  return loadAssetImg('images/placeholder.png', width, height);
}

/**
 * A cached network picture `num(width)` by `num(height)`, covering its box, with the placeholder while it
 * loads and in its place when it fails. `allRadius` other than 0 rounds every corner alike; otherwise each corner
 * takes its own radius.
 */
export function loadNetImg(
  url: string | null | undefined,
  {
    width,
    height,
    allRadius = 0,
    topLeftRadius = 0,
    topRightRadius = 0,
    bottomLeftRadius = 0,
    bottomRightRadius = 0,
  }: NetImgOptions = {},
): ReactNode {
  const radius =
    allRadius === 0
      ? {
          topLeft: num(topLeftRadius),
          topRight: num(topRightRadius),
          bottomLeft: num(bottomLeftRadius),
          bottomRight: num(bottomRightRadius),
        }
      : num(allRadius);
  return (
    <NetImage
      address={picAddHttp(url)}
      width={num(width)}
      height={num(height)}
      radius={radius}
      placeholder={netPlaceholder(width, height)}
    />
  );
}

/** A cached network picture clipped to the ellipse of its box (a circle for equal sides). */
export function loadCircleNetImg(url: string | null | undefined, width: number, height: number): ReactNode {
  return (
    <NetImage
      address={picAddHttp(url)}
      width={num(width)}
      height={num(height)}
      circle
      placeholder={netPlaceholder(width, height)}
    />
  );
}
