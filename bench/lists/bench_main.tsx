// The list cases of `npm run bench`: a list screen of order, goods, station or search cards against the devserver, driven by the
// bench script through `window.bench`. Built on its own, like the test pages; the production build leaves it out.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { installAntdRender } from '@/antd_render';
import { appNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import * as util from '@/util/util';

import { FeedBenchScreen } from './bench_feed_screen';
import { BenchListScreen } from './bench_list_screen';
import { StationBenchScreen } from './station_bench_screen';
import { TbSearchBenchScreen } from './tb_search_bench_screen';

import '@/my_app.css';

interface PageWaiter {
  rows: number;
  resolve: (ms: number) => void;
}

const query = new URLSearchParams(location.search);
const server = query.get('server') ?? '';
const kind = query.get('kind') ?? 'orders';
const virtua = query.get('list') === 'virtua';

interface BenchScreen {
  loadNextPage(): void;
  remount?(): Promise<number>;
  removeShownRow?(): Promise<number>;
}

let screen: BenchScreen | null = null;
const keep = (s: BenchScreen | null) => {
  screen = s;
};
/** How long each appended page took from its reply to its painted frame (the home feed only). */
const appendTimes: number[] = [];
let opened = 0;
let waiter: PageWaiter | null = null;
let lastPage = { page: 0, rows: 0 };

function onPage(page: number, rows: number, appendMs?: number) {
  lastPage = { page, rows };
  if (page > 1 && appendMs !== undefined) appendTimes.push(appendMs);
  if (waiter && rows >= waiter.rows) {
    waiter.resolve(performance.now() - opened);
    waiter = null;
  }
}

/**
 * Scrolls the list to its end and resolves once the page has settled there (the browser idle, the cards that came in
 * measured and their pictures in), as when a reply comes while the user looks at the loading footer.
 */
async function standAtEnd(): Promise<void> {
  const scroller = bench.scroller();
  scroller.scrollTop = scroller.scrollHeight;
  const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
  for (let i = 0; i < 3; i++) await idle();
}

/** The screen of the case that the address names. */
function benchElement(): ReactNode {
  const common = { ref: keep, server, virtua, onPage };
  switch (kind) {
    case 'feed':
      return <FeedBenchScreen {...common} />;
    case 'station':
      return <StationBenchScreen {...common} housingId={() => '1'} />;
    case 'tbsearch':
      return <TbSearchBenchScreen {...common} query={{ text: '保温杯' }} />;
    default:
      return <BenchListScreen {...common} kind={kind === 'goods' ? 'goods' : 'orders'} />;
  }
}

function nextPage(rows: number): Promise<number> {
  return new Promise((resolve) => {
    waiter = { rows, resolve };
    if (lastPage.rows >= rows) onPage(lastPage.page, lastPage.rows);
  });
}

const bench = {
  /** Opens the list screen; resolves with the time until its first page has painted. */
  open(): Promise<number> {
    opened = performance.now();
    appNavigator.push({ kind: 'page', name: `/bench/${kind}`, element: benchElement() });
    return nextPage(1);
  },
  /**
   * Loads the pages after the first, one after another as pull-ups would, until `rows` rows are there. The home feed
   * is scrolled to its end before each, where the user stands when a page more is asked for, so that the cards of
   * the page come in under the screen as the page is applied.
   */
  async loadUntil(rows: number): Promise<number> {
    while (lastPage.rows < rows) {
      const before = lastPage.rows;
      if (kind === 'feed') await standAtEnd();
      const painted = nextPage(before + 1);
      screen!.loadNextPage();
      await painted;
    }
    return lastPage.rows;
  },
  appendTimes(): number[] {
    return appendTimes;
  },
  /** Takes the loaded list off the screen and builds it again; resolves with the time to its paint. */
  remount(): Promise<number> {
    return screen!.remount!();
  },
  /** The to-collect tab: a confirmation of a row on the screen, and the frames until the row has left. */
  removeShownRow(): Promise<number> {
    return screen!.removeShownRow!();
  },
  scroller(): HTMLElement {
    return document.querySelector('.refresh-scroll') as HTMLElement;
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;

installAntdRender();
util.setDesignSize(375, 647);
createRoot(document.getElementById('root')!).render(<NavigatorView />);
