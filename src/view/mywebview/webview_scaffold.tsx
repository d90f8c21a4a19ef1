import { Component, createRef, type ReactNode } from 'react';

import { WebviewBridge, type WebViewLaunchOptions } from '@/plugins/web_view_channel_bridge';
import { useRouteScope } from '@/router/navigator_view';

import {
  type Rect,
  type ScaffoldRoute,
  TransitionType,
  WebviewScaffoldController,
} from './webview_scaffold_controller';

import './webview_scaffold.css';

export { TransitionType } from './webview_scaffold_controller';

/** The web options both web pages of the app choose. */
export const PAGE_WEB_OPTIONS = {
  withJavascript: true,
  mediaPlaybackRequiresUserGesture: false,
  userAgent: 'wap',
  withZoom: true,
  hidden: false,
  debuggingEnabled: false,
  ignoreSSLErrors: false,
} as const;

export interface WebviewScaffoldProps {
  url: string;
  transitionType?: TransitionType;
  withJavascript?: boolean;
  mediaPlaybackRequiresUserGesture?: boolean;
  userAgent?: string;
  withZoom?: boolean;
  hidden?: boolean;
  debuggingEnabled?: boolean;
  ignoreSSLErrors?: boolean;
  /**
   * Runs once the scaffold has ended. `owned` is true when it still owned the native view and so closed it and
   * disposed of the bridge; false when a later page had already taken the view over.
   */
  onEnded?: (owned: boolean) => void;
}

/** Where the area stands on screen, and how far transitions of its ancestors have moved it from its place. */
function measure(element: HTMLElement): { rect: Rect; offset: { x: number; y: number } } {
  const box = element.getBoundingClientRect();
  let x = 0;
  let y = 0;
  if (typeof DOMMatrixReadOnly === 'function') {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (!transform || transform === 'none') continue;
      const matrix = new DOMMatrixReadOnly(transform);
      x += matrix.m41;
      y += matrix.m42;
    }
  }
  return {
    rect: { left: box.left - x, top: box.top - y, right: box.right - x, bottom: box.bottom - y },
    offset: { x, y },
  };
}

class WebviewScaffoldState extends Component<WebviewScaffoldProps & { route: ScaffoldRoute | null }> {
  private readonly controller: WebviewScaffoldController;
  private readonly placeholder = createRef<HTMLDivElement>();
  private frame = 0;

  constructor(props: WebviewScaffoldProps & { route: ScaffoldRoute | null }) {
    super(props);
    const { url, transitionType = TransitionType.Slide, route } = props;
    const options: WebViewLaunchOptions = {
      withJavascript: props.withJavascript,
      mediaPlaybackRequiresUserGesture: props.mediaPlaybackRequiresUserGesture,
      userAgent: props.userAgent,
      withZoom: props.withZoom,
      hidden: props.hidden,
      debuggingEnabled: props.debuggingEnabled,
      ignoreSSLErrors: props.ignoreSSLErrors,
    };
    this.controller = new WebviewScaffoldController(WebviewBridge.getInstance(), url, transitionType, options, route);
  }

  override componentDidMount(): void {
    this.controller.start();
    this.frame = requestAnimationFrame(this.onFrame);
  }

  override componentWillUnmount(): void {
    cancelAnimationFrame(this.frame);
    const owned = this.controller.end();
    this.props.onEnded?.(owned);
  }

  /**
   * Each frame: the area as painted, then the page's displacement by its transition. Both run from the first frame,
   * so the view launched on it is moved to the sliding page before anything is painted.
   */
  private readonly onFrame = (): void => {
    const element = this.placeholder.current;
    if (element) {
      const { rect, offset } = measure(element);
      this.controller.onRectChanged(rect);
      this.controller.driveWebView(offset);
    }
    this.frame = requestAnimationFrame(this.onFrame);
  };

  override render(): ReactNode {
    return (
      <div ref={this.placeholder} className="webview-scaffold" data-testid="webview-scaffold">
        <div className="webview-scaffold-progress" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
}

/**
 * The place of the native web view in a page: reserves the area, launches the view over it once it is known, keeps
 * the view on it, carries it along while the page slides, and hands the back key that the view receives to the
 * route stack. The area does not shrink for the on-screen keyboard.
 */
export function WebviewScaffold(props: WebviewScaffoldProps) {
  const scope = useRouteScope();
  return <WebviewScaffoldState {...props} route={scope} />;
}
