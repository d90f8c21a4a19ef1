import { Component, type ReactNode } from 'react';

import { PageController, PageView } from './page_view';
import { TabBar, type TabBarLook, TabController } from './tab_bar';

import './tabbed_pages.css';

/** How long the pages slide to a tab asked for, along a linear curve. */
export const PAGE_SLIDE_MS = 200;

/**
 * When the tab bar follows pages that move by a swipe:
 * - 'inView': as soon as another page comes into view, half way through the move. While a slide that a tab asked
 *   for runs, the pages it passes do not move the tab bar back and forth: it holds the tab asked for.
 * - 'atRest': once the pages have come to rest on another page.
 */
export type TabFollow = 'inView' | 'atRest';

export interface TabbedPagesOptions {
  initialIndex?: number;
  follow?: TabFollow;
  /** The tab shown has changed, by a tap, a swipe or `showPage`. */
  onIndexChanged?: (index: number) => void;
}

/**
 * The tab bar and the pages of a `TabbedPages`, kept in step. A screen keeps one for its lifetime, shows a tab
 * through `showPage` and disposes of it with itself.
 */
export class TabbedPagesController {
  readonly tabs: TabController;
  readonly pages: PageController;
  readonly follow: TabFollow;
  private readonly onIndexChanged: ((index: number) => void) | undefined;
  private current: number;
  /** Off while a slide that a tab asked for runs ('inView'): the pages it passes must not move the tab bar. */
  private pageCallbackEnabled = true;
  /** Counts those slides, so that only the end of the latest gives the page callback back. */
  private slide = 0;

  constructor(
    readonly length: number,
    { initialIndex = 0, follow = 'inView', onIndexChanged }: TabbedPagesOptions = {},
  ) {
    this.current = Math.max(0, Math.min(length - 1, initialIndex));
    this.tabs = new TabController(length, this.current);
    this.pages = new PageController(this.current);
    this.follow = follow;
    this.onIndexChanged = onIndexChanged;
  }

  /** The tab last asked for or moved to. */
  get index(): number {
    return this.current;
  }

  /**
   * Shows tab `index`, as a tap on it does: the pages slide there, and the tab bar goes there at once ('inView') or
   * once the pages have come to rest ('atRest').
   */
  showPage(index: number): void {
    const to = Math.max(0, Math.min(this.length - 1, index));
    this.setCurrent(to);
    if (this.follow === 'atRest') {
      void this.pages.animateToPage(to, PAGE_SLIDE_MS, 'linear');
      return;
    }
    this.tabs.animateTo(to);
    this.pageCallbackEnabled = false;
    const slide = ++this.slide;
    void this.pages.animateToPage(to, PAGE_SLIDE_MS, 'linear').then(() => {
      // A slide cut short by a newer one ends early; the callback waits for the newer slide to end.
      if (slide === this.slide) this.pageCallbackEnabled = true;
    });
  }

  /** The page view's page in view has become `page`. */
  pageInView(page: number): void {
    if (this.follow === 'inView' && this.pageCallbackEnabled) this.moveTabBar(page);
  }

  /** The page view has come to rest on another page. */
  pageSettled(page: number): void {
    if (this.follow === 'atRest') this.moveTabBar(page);
  }

  dispose(): void {
    this.pages.dispose();
  }

  private moveTabBar(page: number): void {
    this.setCurrent(page);
    this.tabs.animateTo(page);
  }

  private setCurrent(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.onIndexChanged?.(index);
  }
}

export interface TabbedPagesProps {
  controller: TabbedPagesController;
  /** One per page; a new list relabels the tabs and leaves the pages as they are. */
  titles: readonly string[];
  /** Made once by the screen, so that a new label does not rebuild them. */
  pages: readonly ReactNode[];
  tabBar: TabBarLook;
  /** Pages out of view stay built while their screen asks to be kept alive (`PageView.keepAlive`). */
  keepAlive?: boolean;
  /** Views between the tab bar and the pages. */
  belowTabs?: ReactNode;
  /** A class of the screen's own on the whole, for its colours. */
  className?: string;
}

/**
 * A tab bar over pages side by side. A tap on a tab slides the pages there; a swipe of the pages moves the tab bar
 * (`TabFollow`); the screen shows a tab through its controller.
 */
export class TabbedPages extends Component<TabbedPagesProps> {
  private readonly tapTab = (index: number): void => this.props.controller.showPage(index);

  private readonly pageInView = (page: number): void => this.props.controller.pageInView(page);

  private readonly pageSettled = (page: number): void => this.props.controller.pageSettled(page);

  override render(): ReactNode {
    const { controller, titles, pages, tabBar, keepAlive, belowTabs, className } = this.props;
    return (
      <div className={className ? `tabbed-pages ${className}` : 'tabbed-pages'}>
        <TabBar {...tabBar} titles={titles} controller={controller.tabs} onTap={this.tapTab} />
        {belowTabs}
        <div className="tabbed-pages-body">
          <PageView
            controller={controller.pages}
            pages={pages}
            keepAlive={keepAlive}
            onPageChanged={this.pageInView}
            onPageSettled={this.pageSettled}
          />
        </div>
      </div>
    );
  }
}
