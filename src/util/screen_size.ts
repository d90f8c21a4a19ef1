// Scaling from the 375 x 647 design. The launch screen sets the design size once before other screens build.
let designWidth = 375;
let designHeight = 647;
let screenWidth = 375;
let screenHeight = 647;
let textScaleFactor = 1;

function readScreenSize(): { width: number; height: number } {
  if (typeof document === 'undefined') return { width: designWidth, height: designHeight };
  const root = document.getElementById('root');
  const width = root?.clientWidth || window.innerWidth || designWidth;
  const height = root?.clientHeight || window.innerHeight || designHeight;
  return { width, height };
}

/** Fixes the design size and takes the screen's size in logical pixels at this moment. */
export function setDesignSize(width = 375, height = 647): void {
  designWidth = width;
  designHeight = height;
  const screen = readScreenSize();
  screenWidth = screen.width;
  screenHeight = screen.height;
  // Browsers and the native web views already apply the system text size to CSS pixels.
  textScaleFactor = 1;
}

export function setWidth(value: number): number;
export function setWidth(value: number | undefined | null): number | undefined;
export function setWidth(value: number | undefined | null): number | undefined {
  return value == null ? undefined : (value * screenWidth) / designWidth;
}

export function setHeight(value: number): number;
export function setHeight(value: number | undefined | null): number | undefined;
export function setHeight(value: number | undefined | null): number | undefined {
  return value == null ? undefined : (value * screenHeight) / designHeight;
}

/** Scales a size (mostly of text) by width, ignoring the system's text scale. */
export function num(value: number): number;
export function num(value: number | undefined | null): number | undefined;
export function num(value: number | undefined | null): number | undefined {
  return value == null ? undefined : (value * screenWidth) / designWidth / textScaleFactor;
}

let statusBarHeight: number | undefined;

/** The top inset of the window in logical pixels; 20 when it cannot be read. */
export function getStatusBarHeight(): number {
  if (statusBarHeight !== undefined) return statusBarHeight;
  if (typeof document === 'undefined' || !document.body || !CSS?.supports?.('padding-top: env(safe-area-inset-top)')) {
    return 20;
  }
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  statusBarHeight = Number.isFinite(inset) ? inset : 20;
  return statusBarHeight;
}
