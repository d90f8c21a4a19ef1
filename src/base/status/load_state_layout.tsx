/*
 * Picks one of four views from `state`, which the caller owns; the component keeps no state of its
 * own. A tap on the empty or error view only calls `onRetry`, so the view changes when the caller
 * passes a new `state`.
 */
import type { ReactNode } from 'react';

import { num } from '@/util/screen_size';
import { argb, loadAssetImg, loadNetImg, normalTextWight, sizedBoxWidget } from '@/view/normal_widget';

import { LoadState } from './load_state';

import './load_state_layout.css';

export interface LoadStateLayoutProps {
  state: LoadState;
  msg?: string;
  successWidget: ReactNode;
  onRetry: () => void;
  /** An asset path when it starts with "images", else a picture address on the network. */
  emptyIcon?: string;
}

/**
 * The text "null" counts as no message, because a reply envelope can hold a missing message as
 * that word. Text made only of spaces is not blank and is shown as it is.
 */
function isBlank(text: string | undefined): boolean {
  return text === undefined || text === '' || text === 'null';
}

/** Fills its space with the content, or with the loading, empty or error view; the last two retry on a tap. */
export function LoadStateLayout({
  state,
  msg,
  successWidget,
  onRetry,
  emptyIcon = 'images/data_empty.png',
}: LoadStateLayoutProps) {
  // There is no default case, so a state added to `LoadState` needs its own case here or nothing
  // is returned for it.
  switch (state) {
    case LoadState.STATE_SUCCESS:
      return <div className="load-state">{successWidget}</div>;
    // This view is a plain div with no click handler, so a tap cannot start a second load while
    // one is running.
    case LoadState.STATE_LOADING:
      return (
        <div className="load-state load-state-center" data-testid="load-state-loading">
          <ActivityIndicator radius={18} />
          {sizedBoxWidget({ height: 10 })}
          {normalTextWight('拼命加载中...', 0xff333333, 14)}
        </div>
      );
    case LoadState.STATE_ERROR:
      return (
        <button
          type="button"
          className="load-state load-state-center load-state-tap"
          style={{ background: argb(0xffffffff) }}
          onClick={onRetry}
        >
          {loadAssetImg('images/error.png', 200, 200)}
          {normalTextWight(isBlank(msg) ? '加载失败，请轻触重试!' : msg, 0xff000000, 14)}
        </button>
      );
    case LoadState.STATE_EMPTY:
      return (
        <button
          type="button"
          className="load-state load-state-center load-state-tap"
          style={{ background: argb(0xfff6f6f6) }}
          onClick={onRetry}
        >
          {emptyIcon.startsWith('images') ? loadAssetImg(emptyIcon) : loadNetImg(emptyIcon)}
          <div style={{ height: num(13), flexShrink: 0 }} />
          {normalTextWight(isBlank(msg) ? '暂无数据，请轻触重试!' : msg, 0xff000000, 14, {
            align: 'center',
            // A message of several lines keeps its line breaks.
            style: { whiteSpace: 'pre-line' },
          })}
        </button>
      );
  }
}

/** The iOS-style activity indicator: twelve spokes that fade round. */
function ActivityIndicator({ radius }: { radius: number }) {
  const spokes = [];
  // Spoke i is turned by i * 30 degrees and its opacity rises evenly from 0.25 to 1. Spoke 0
  // points up at 0.25, spoke 4 sits at 120 degrees with about 0.52, and spoke 11 at 330 degrees is
  // fully opaque.
  for (let i = 0; i < 12; i++) {
    spokes.push(
      <rect
        key={i}
        x="-1.5"
        y="-10"
        width="3"
        height="5.5"
        rx="1.5"
        fill="#8e8e93"
        opacity={0.25 + (0.75 * i) / 11}
        transform={`rotate(${i * 30})`}
      />,
    );
  }
  // The spokes are drawn in a fixed box of 20 units centred on the origin, which is also the point
  // they rotate about. `radius` only scales the result: 18 gives a drawing 36 wide, 1.8 times the
  // box.
  return (
    <svg
      className="load-state-spinner"
      width={radius * 2}
      height={radius * 2}
      viewBox="-10 -10 20 20"
      role="progressbar"
      aria-label="加载中"
    >
      {spokes}
    </svg>
  );
}
