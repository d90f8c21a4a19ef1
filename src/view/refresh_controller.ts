/** The header of a pull-to-refresh list. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** The footer of a load-more list. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long the header shows "刷新成功" or "刷新失败" before it closes. */
export const REFRESH_RESULT_MS = 600;

/**
 * The state of one pull-to-refresh and load-more list. The wrapper moves it while the user pulls; the screen tells
 * it how each refresh and load ended. An outcome that does not match a running cycle changes nothing, so a late
 * reply cannot close a header the user did not open.
 */
export class RefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  /** What the footer showed before a pull turned it to "canLoading". */
  private footerBeforePull: LoadStatus = 'idle';
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private resultTimer: ReturnType<typeof setTimeout> | undefined;
  private scroller: HTMLElement | null = null;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  /** A refresh is running. */
  get isRefresh(): boolean {
    return this.header === 'refreshing';
  }

  /** A load-more is running. */
  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  loadComplete(): void {
    if (this.footer === 'loading') this.setFooter('idle');
  }

  loadFailed(): void {
    if (this.footer === 'loading') this.setFooter('failed');
  }

  /** The list has no more pages: the footer says so and pull-up stops loading until `resetNoData`. */
  loadNoData(): void {
    this.footerBeforePull = 'noMore';
    this.setFooter('noMore');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
    if (this.footerBeforePull === 'noMore') this.footerBeforePull = 'idle';
  }

  /** Puts the list back at its top, e.g. when a new search replaces its rows. */
  scrollToTop(): void {
    if (this.scroller) this.scroller.scrollTop = 0;
  }

  dispose(): void {
    clearTimeout(this.resultTimer);
    this.resultTimer = undefined;
    this.listeners.clear();
    this.scroller = null;
  }

  // ---- Driven by the wrapper ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** The element that scrolls the list, while a wrapper shows it. */
  attachScroller(element: HTMLElement | null): void {
    this.scroller = element;
  }

  /** A pull down may start: nothing is refreshing, closing or loading. */
  canPullDown(): boolean {
    return this.header === 'idle' && this.footer !== 'loading';
  }

  /** A pull up may start: nothing is refreshing or loading, and there may be more data. */
  canPullUp(): boolean {
    return this.header === 'idle' && (this.footer === 'idle' || this.footer === 'failed');
  }

  /** While the user pulls down: far enough means that a release refreshes. */
  pullDown(farEnough: boolean): void {
    if (this.header === 'idle' || this.header === 'canRefresh') this.setHeader(farEnough ? 'canRefresh' : 'idle');
  }

  /** While the user pulls up: far enough means that a release loads more. */
  pullUp(farEnough: boolean): void {
    if (this.footer !== 'canLoading') {
      if (this.footer !== 'idle' && this.footer !== 'failed') return;
      this.footerBeforePull = this.footer;
    }
    this.setFooter(farEnough ? 'canLoading' : this.footerBeforePull);
  }

  /** The user let go: starts a refresh when pulled far enough and says whether it did. */
  releaseDown(): boolean {
    if (this.header !== 'canRefresh') return false;
    this.setHeader('refreshing');
    return true;
  }

  /** The end came into view: starts a load unless anything runs or the footer shows a failure or the end. */
  startLoad(): boolean {
    if (this.header !== 'idle' || this.footer !== 'idle') return false;
    this.setFooter('loading');
    return true;
  }

  /** The user let go: starts a load when pulled far enough and says whether it did. */
  releaseUp(): boolean {
    if (this.footer !== 'canLoading') return false;
    this.setFooter('loading');
    return true;
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    if (this.header !== 'refreshing') return;
    this.setHeader(result);
    clearTimeout(this.resultTimer);
    this.resultTimer = setTimeout(() => {
      this.resultTimer = undefined;
      if (this.header === result) this.setHeader('idle');
    }, REFRESH_RESULT_MS);
  }

  private setHeader(status: RefreshStatus): void {
    if (this.header === status) return;
    this.header = status;
    this.changed();
  }

  private setFooter(status: LoadStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
