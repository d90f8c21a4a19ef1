/*
 * Turns the route's arguments into a picture list and a start page once, in the constructor, then
 * draws a gallery with a counter and a close button over it. The gallery keeps its own page and
 * reports each turn through onPageChanged; the screen copies that number to redraw the counter.
 */
import { Component, type ReactNode } from 'react';

import type { BaseStatefulWidget } from '@/base/base/base_widget_state';
import * as routers from '@/router/routers';
import * as util from '@/util/util';

import { startPage } from './gallery_gestures';
import { ZoomableGallery } from './zoomable_gallery';

import '@/view/fill_layer.css';
import './photo_view_gallery.css';

/**
 * Network pictures full screen on black, one per page, with "current/total" and a close button. Its arguments:
 * "images", the picture addresses, loaded as they are; "index", the picture shown first, from 0.
 */
class _PhotoViewGalleryScreenState extends Component<BaseStatefulWidget> {
  private readonly images: string[];
  /**
   * A plain field and not React state, so a change reaches the counter only through the
   * forceUpdate in onPageChanged.
   */
  private currentIndex: number;

  constructor(props: BaseStatefulWidget) {
    super(props);
    const args = props.arguments;
    // Anything but an array gives an empty list, and an entry that is not a text is converted, so
    // 7 becomes "7".
    this.images = Array.isArray(args?.images) ? args.images.map((image) => String(image)) : [];
    this.currentIndex = startPage(typeof args?.index === 'number' ? args.index : 0, this.images.length);
  }

  private readonly onPageChanged = (index: number): void => {
    this.currentIndex = index;
    this.forceUpdate();
  };

  /**
   * The gallery reads initialPage only in its constructor, so handing it the moving currentIndex
   * does not turn its page again.
   */
  override render(): ReactNode {
    const { images } = this;
    const statusBar = util.getStatusBarHeight();
    // Page 2 of 5 pictures reads "3/5"; an empty list reads "0/0".
    const shown = images.length === 0 ? 0 : this.currentIndex + 1;
    return (
      <div className="fill-layer photo-gallery-screen" data-testid="photo-view-gallery">
        <ZoomableGallery images={images} initialPage={this.currentIndex} onPageChanged={this.onPageChanged} />
        <div className="photo-gallery-index" data-testid="photo-gallery-index" style={{ top: statusBar + 15 }}>
          {`${shown}/${images.length}`}
        </div>
        <button
          type="button"
          className="photo-gallery-close"
          aria-label="关闭"
          style={{ top: statusBar, right: 10 }}
          onClick={() => routers.closeOwnRoute(this, this.props.route)}
        >
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path
              fill="#ffffff"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </div>
    );
  }
}

/** The picture preview, opened by `routers.previewPicRouter`. */
export default function PhotoViewGalleryScreen(props: BaseStatefulWidget) {
  return <_PhotoViewGalleryScreenState {...props} />;
}
