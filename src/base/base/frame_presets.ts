/**
 * Answers of the frame hooks that several kinds of screen share. A screen names its kind once,
 * `static override frame = childPage()`, instead of overriding each hook; a hook it overrides still wins.
 */
export interface FramePreset {
  isChildPage?: boolean;
  fullScreen?: boolean;
  wantKeepAlive?: boolean;
  titleBgColor?: number;
  titleStrColor?: number;
  titleBackBtnColor?: number;
}

const WHITE = 0xffffffff;

/**
 * A page inside a page view or a tab host: its content alone, without the frame; `keepAlive` keeps it built with
 * its state while another page is shown.
 */
export function childPage({ keepAlive = false }: { keepAlive?: boolean } = {}): FramePreset {
  return { isChildPage: true, fullScreen: true, wantKeepAlive: keepAlive };
}

/** A title bar (and status-bar filler) of `background`, with the title and the back arrow in white. */
export function whiteTitleOn(background: number): FramePreset {
  return { titleBgColor: background, titleStrColor: WHITE, titleBackBtnColor: WHITE };
}
