/*
 * Tests a paged list without rendering anything: a plain object stands for the screen and notes
 * what it is told, and each request is kept in an array until the test answers it. That lets
 * replies come late, twice or in the wrong order, which is what the round and settling rules of
 * the list have to withstand. The refresh controller is a real one, moved by the same pull and
 * release calls a gesture makes, and its header and footer statuses are checked along with the
 * rows.
 */
import { describe, expect, it } from 'vitest';

import { RefreshController } from '@/view/refresh_controller';

import { endRunningCycles, type ListPage, PagedList, type PagedListOptions, type PageItems } from './paged_list';

type Running = 'none' | 'refresh' | 'load' | 'noMore';

/**
 * Brings only the controller into the wanted state; no page is asked for. A test that needs the
 * request too has to call `loadFirst` or `loadMore` itself.
 */
function run(c: RefreshController, running: Running): void {
  if (running === 'refresh') {
    c.pullDown(true);
    c.releaseDown();
  } else if (running === 'load') {
    c.pullUp(true);
    c.releaseUp();
  } else if (running === 'noMore') {
    c.loadNoData();
  }
}

/** A list on a screen that notes what it was told to show; `asked` holds every request the list made. */
function setup(options: Partial<PagedListOptions<string>> = {}) {
  const shown: string[] = [];
  const asked: ListPage<string>[] = [];
  const host = {
    showSuccessView: () => shown.push('success'),
    // Without a text the trim leaves just "empty"; with one, the entry reads "empty" and the text
    // after a space.
    showEmptyView: ({ msgStr }: { msgStr?: string | null } = {}) => shown.push(`empty ${msgStr ?? ''}`.trim()),
    rebuild: () => shown.push('rebuild'),
  };
  // The default `load` only records the request, so nothing is answered until a test calls
  // `apply`, `fail` or `end` on it.
  const list = new PagedList<string>(host, { load: (page) => asked.push(page), ...options });
  const c = list.controller;
  /** What a pull-up past the end does. */
  const pullUp = () => {
    // The footer must be loading first, as after a real gesture, so that `loadMore` or the reply
    // has a running cycle to end.
    run(c, 'load');
    list.loadMore();
  };
  /** The list as it stands after page 1 of `rows` came. */
  const withFirstPage = (rows: string[]) => {
    list.loadFirst();
    asked.at(-1)!.apply(rows);
    // Drops the notes of this preparation, so a test sees only what the screen is told afterwards.
    shown.length = 0;
  };
  return { list, c, asked, shown, pullUp, withFirstPage, numbers: () => asked.map((p) => p.number) };
}

describe('ending the running cycles', () => {
  // A cycle that isn't running is left alone: a refresh never moves the footer, and the
  // no-more-data mark outlives the call because it is not a running load.
  it.each<[Running, boolean, string, string]>([
    ['refresh', true, 'completed', 'idle'],
    ['refresh', false, 'failed', 'idle'],
    ['load', true, 'idle', 'idle'],
    ['load', false, 'idle', 'failed'],
    ['none', true, 'idle', 'idle'],
    ['none', false, 'idle', 'idle'],
    ['noMore', true, 'idle', 'noMore'],
  ])('with %s running and success %s: header %s, footer %s', (running, success, header, footer) => {
    const c = new RefreshController();
    run(c, running);
    endRunningCycles(c, success);
    expect([c.headerStatus, c.footerStatus]).toEqual([header, footer]);
  });
});

describe('a page that came', () => {
  // Null and undefined items are filtered out before the page is judged, so [null] on page 1
  // counts as empty. An empty later page keeps `page` at 1 and tells the screen nothing; only the
  // footer changes to no more data.
  it.each<[string, string[], PageItems<string>, string[], number, string[], string]>([
    // case, rows of page 1 before (none: nothing shown yet), what page 2 brought (or page 1 when there were no rows),
    // rows after, page after, what the screen was told, footer
    ['a first page', [], ['a', 'b'], ['a', 'b'], 1, ['success'], 'idle'],
    ['a later page appends', ['a'], ['b'], ['a', 'b'], 2, ['success'], 'idle'],
    ['empty items are no rows', ['a'], [null, 'b', undefined], ['a', 'b'], 2, ['success'], 'idle'],
    ['an empty first page', [], [], [], 1, ['empty'], 'idle'],
    ['a first page of empty items', [], [null], [], 1, ['empty'], 'idle'],
    ['a first page without a list', [], null, [], 1, ['empty'], 'idle'],
    ['an empty later page', ['a'], [], ['a'], 1, [], 'noMore'],
    ['a later page without a list', ['a'], undefined, ['a'], 1, [], 'noMore'],
  ])('%s', (_name, before, items, after, page, shown, footer) => {
    const t = setup();
    if (before.length > 0) {
      t.withFirstPage(before);
      t.pullUp();
    } else {
      t.list.loadFirst();
    }
    t.asked.at(-1)!.apply(items);
    expect([...t.list.rows]).toEqual(after);
    expect(t.list.page).toBe(page);
    expect(t.shown).toEqual(shown);
    expect(t.c.footerStatus).toBe(footer);
  });

  it('on page 1 replaces the rows, ends the refresh and shows the empty text the screen gave', () => {
    const t = setup({ emptyMsg: '还没有订单' });
    t.withFirstPage(['a', 'b']);
    // Starts the header cycle that the reply has to end. An empty page is still a success, so the
    // header completes.
    run(t.c, 'refresh');
    t.list.loadFirst();
    t.asked.at(-1)!.apply([]);
    expect(t.list.rows).toEqual([]);
    expect(t.shown).toEqual(['empty 还没有订单']);
    expect(t.c.headerStatus).toBe('completed');
  });
});

describe('a feed that appends', () => {
  // Keys come from a running counter, not from the items: "a" and "b" take c0 and c1, and the
  // second "b" takes c2, so equal items stay separate rows.
  it.each<[string, PageItems<string>[], string[], string[]]>([
    // case, pages 1, 2, ... as they came, rows after, keys after
    ['appends each batch, the same item as a row of its own', [['a', 'b'], ['b']], ['a', 'b', 'b'], ['c0', 'c1', 'c2']],
    ['a batch without a list changes nothing', [['a'], null], ['a'], ['c0']],
    ['an empty batch is no end', [['a'], []], ['a'], ['c0']],
    ['an empty first batch empties the feed, without an empty view', [[]], [], []],
  ])('%s', (_name, batches, rows, keys) => {
    const t = setup({ append: true });
    batches.forEach((items, i) => {
      if (i === 0) t.list.loadFirst();
      else t.pullUp();
      // Each batch is answered before the next pull-up; with a request still out, `loadMore` would
      // ask for nothing.
      t.asked.at(-1)!.apply(items);
    });
    expect([...t.list.rows]).toEqual(rows);
    expect([...t.list.keys]).toEqual(keys);
    expect(t.c.footerStatus).toBe('idle');
    // A batch without a list calls nothing on the screen; the other batches, empty ones included,
    // ask for a rebuild.
    expect(t.shown.every((s) => s === 'rebuild')).toBe(true);
  });

  it('gives the cards of a refresh new keys', () => {
    const t = setup({ append: true });
    t.withFirstPage(['a']);
    t.list.loadFirst();
    t.asked.at(-1)!.apply(['a']);
    // The counter isn't reset by a new page 1, so the same item moves from c0 to c1 and React
    // treats it as a new card.
    expect(t.list.keys).toEqual(['c1']);
  });
});

describe('the rounds of page 1', () => {
  // In these scripts `asked[0]` is the page 1 already applied, so the requests made by the script
  // start at index 1.
  it.each<[string, (t: ReturnType<typeof setup>) => void, string[]]>([
    // case, what happens after page 1 ["a"] was shown, rows after
    [
      'a page 1 replaced by a newer one is dropped',
      (t) => {
        t.list.loadFirst();
        t.list.loadFirst();
        // Preparation was round 1, so these two requests belong to rounds 2 and 3. The reply of
        // round 3 counts even though it comes first, and that of round 2 then changes nothing.
        t.asked[2].apply(['new']);
        t.asked[1].apply(['old']);
      },
      ['new'],
    ],
    [
      'a load-more asked before a newer page 1 is dropped, its failure too',
      (t) => {
        t.pullUp();
        // The load-more belongs to round 1 and this call starts round 2, so both its reply and its
        // failure come too late.
        t.list.loadFirst();
        t.asked[2].apply(['b']);
        t.asked[1].apply(['x']);
        t.asked[1].fail();
      },
      ['b'],
    ],
    [
      'only the first outcome of a page counts',
      (t) => {
        t.pullUp();
        t.asked[1].apply(['b']);
        // The round is still the same here; it is the request's own settled flag that drops the
        // second reply.
        t.asked[1].apply(['c']);
      },
      ['a', 'b'],
    ],
    [
      'a reply after the rows were forgotten is dropped',
      (t) => {
        t.pullUp();
        // Clearing starts a new round without asking for a page, which is enough to outdate the
        // request on its way.
        t.list.clear();
        t.asked[1].apply(['b']);
      },
      [],
    ],
    [
      'a reply after the list left the screen is dropped',
      (t) => {
        t.pullUp();
        // Disposing keeps the rows and the round; the disposed flag alone stops the reply.
        t.list.dispose();
        t.asked[1].apply(['b']);
      },
      ['a'],
    ],
  ])('%s', (_name, script, rows) => {
    const t = setup();
    t.withFirstPage(['a']);
    script(t);
    expect([...t.list.rows]).toEqual(rows);
  });

  it('says which requests still count', () => {
    const t = setup();
    t.list.loadFirst();
    const first = t.asked[0];
    t.list.loadFirst();
    // `current` is worked out at each read, so the first request object turns false as soon as the
    // second page 1 is asked for.
    expect([first.current, t.asked[1].current]).toEqual([false, true]);
    t.list.dispose();
    expect(t.asked[1].current).toBe(false);
  });

  it('starts over on page 1: the no-more-data mark goes, and a load-more still out ends', () => {
    const t = setup();
    t.withFirstPage(['a']);
    t.pullUp();
    // An empty page 2 leaves `page` at 1 and marks the end.
    t.asked[1].apply([]);
    expect(t.c.footerStatus).toBe('noMore');
    t.list.loadFirst();
    expect(t.c.footerStatus).toBe('idle');
    t.asked[2].apply(['a']);
    t.pullUp();
    expect(t.c.footerStatus).toBe('loading');
    // Page 2 is still out here; asking for page 1 ends its footer cycle at once, without waiting
    // for the reply.
    t.list.loadFirst();
    expect(t.c.footerStatus).toBe('idle');
    // Page 2 is asked for twice because the empty one was never counted as applied and page 1 was
    // then loaded again.
    expect(t.numbers()).toEqual([1, 2, 1, 2, 1]);
  });

  it('asks for no further page while one is out: a pull-up then ends at once', () => {
    const t = setup();
    t.withFirstPage(['a']);
    t.list.loadFirst();
    // Page 1 is still out, so `loadMore` only ends the footer cycle; the reply to come decides
    // which page is next.
    t.pullUp();
    expect(t.numbers()).toEqual([1, 1]);
    expect(t.c.footerStatus).toBe('idle');
  });

  it('forgets its rows and fails what runs, as for a list just opened', () => {
    const t = setup();
    t.withFirstPage(['a']);
    t.pullUp();
    t.asked[1].apply(['b']);
    run(t.c, 'refresh');
    t.list.clear();
    // Page 2 had been applied, so `page` goes from 2 back to 1, and the running refresh ends as
    // failed.
    expect([t.list.rows, t.list.page, t.c.headerStatus]).toEqual([[], 1, 'failed']);
  });
});

describe('a failed page', () => {
  it.each<[string, Running, string, string]>([
    // case, running, header after, footer after
    ['ends the refresh as failed', 'refresh', 'failed', 'idle'],
    ['ends the load-more as failed', 'load', 'idle', 'failed'],
  ])('%s', (_name, running, header, footer) => {
    const t = setup();
    t.withFirstPage(['a']);
    run(t.c, running);
    if (running === 'refresh') t.list.loadFirst();
    else t.list.loadMore();
    t.asked.at(-1)!.fail();
    expect([t.c.headerStatus, t.c.footerStatus]).toEqual([header, footer]);
    // A failure leaves the rows on screen as they were.
    expect(t.list.rows).toEqual(['a']);
  });

  it('is asked for again by the next pull-up', () => {
    const t = setup();
    t.withFirstPage(['a']);
    t.pullUp();
    t.asked[1].fail();
    t.pullUp();
    t.asked[2].apply(['b']);
    // `page` moves only when a page is applied, so after the failed page 2 the next number is
    // again 1 + 1 = 2.
    expect(t.numbers()).toEqual([1, 2, 2]);
    expect(t.list.rows).toEqual(['a', 'b']);
  });

  it('that a list only refreshes ends its refresh as done when told so', () => {
    const t = setup({ enablePullUp: false });
    run(t.c, 'refresh');
    t.list.loadFirst();
    // `end` completes the refresh without touching the rows or calling the screen, hence no notes.
    t.asked[0].end();
    expect(t.c.headerStatus).toBe('completed');
    expect(t.shown).toEqual([]);
  });
});
