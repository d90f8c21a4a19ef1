import { type ReactNode, useSyncExternalStore } from 'react';

import { getStatusBarHeight, setHeight } from '@/util/screen_size';
import { argb, normalTextWight } from '@/view/normal_widget';

import './page_frame.css';

/** The visual viewport's height while the on-screen keyboard takes room at the bottom, else nothing. */
function keyboardViewportHeight(): number | undefined {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return undefined;
  return window.innerHeight - viewport.height > 80 ? viewport.height : undefined;
}

// Read when the viewport changes, not on each build: a read of the window's height after the page changed lays the
// page out there and then, in the middle of the build that changed it.
let frameHeight: number | undefined;
let watchers = 0;
const readFrameHeight = () => {
  frameHeight = keyboardViewportHeight();
};

function subscribeViewport(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (watchers++ === 0) readFrameHeight();
  const changed = () => {
    readFrameHeight();
    onChange();
  };
  viewport?.addEventListener('resize', changed);
  return () => {
    watchers--;
    viewport?.removeEventListener('resize', changed);
  };
}

const frameHeightNow = () => (watchers > 0 ? frameHeight : keyboardViewportHeight());

/** The height the page may use: the visual viewport when the frame shrinks for the keyboard, else the full one. */
function useFrameHeight(resize: boolean): number | undefined {
  const height = useSyncExternalStore(subscribeViewport, frameHeightNow, () => undefined);
  return resize ? height : undefined;
}

export function PageFrame({
  background,
  statusBarColor,
  resizeToBottomPadding,
  title,
  children,
}: {
  background: number;
  /** Colour of the status-bar filler; none hides it. */
  statusBarColor: number | undefined;
  resizeToBottomPadding: boolean;
  title: ReactNode;
  children: ReactNode;
}) {
  const height = useFrameHeight(resizeToBottomPadding);
  return (
    <div className="page-frame" style={{ background: argb(background), height }}>
      {statusBarColor !== undefined && (
        <div
          className="page-status-bar"
          data-testid="status-bar-filler"
          style={{ height: getStatusBarHeight(), background: argb(statusBarColor) }}
        />
      )}
      {title}
      <div className="page-body">{children}</div>
    </div>
  );
}

/** The default title bar: 44 design units high, a back arrow at the left and the title in the centre. */
export function TitleBar({
  title,
  color,
  background,
  backColor,
  onBack,
}: {
  title: string;
  color: number;
  background: number;
  backColor: number;
  onBack: () => void;
}) {
  return (
    <div
      className="page-title-bar"
      data-testid="title-bar"
      style={{ height: setHeight(44), background: argb(background) }}
    >
      <button type="button" className="page-back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill={argb(backColor)} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <div className="page-title">{normalTextWight(title, color, 18, { align: 'center', overflow: 'ellipsis' })}</div>
    </div>
  );
}
