// `npm run bench`: the app's speed as a user sees it, in headless Chromium on a phone-sized screen. Prints one line per
// figure; each goal's line ends "met" or "missed".
//
// - Start-up (4x CPU throttling): the paint of the first screen against a bare React page built the same way, the two
//   alternated in one run (BENCH_RUNS pairs, at least 30), the median of the per-pair ratios; the gzipped initial
//   JavaScript; and starts with the consent already given, in which sql.js and its wasm must not be fetched before
//   the index screen shows a picture, and the index screen's first content must paint soon after the launch
//   screen's second.
// - Long lists: 2,000 order cards, 2,000 goods cards (two to a row), the home feed of 2,000 goods cards, the
//   station console's to-collect tab with 2,000 parcels and the Taobao result list with 2,000 goods, with their
//   pictures from a devserver instance of the bench's own, each in the app's list and in `virtua` with the same
//   cards, alternated run by run, at 1x, 2x and 4x CPU throttling, scrolled by script (BENCH_SCROLL_STEP pixels a
//   frame) and by wheel input sent through the browser's input protocol. Every frame is sampled for a blank row slot
//   at the centre of the screen (of the left column in the feed). "Time per frame" is the main thread's time from a
//   frame's start to the end of its paint; p95 and the longest frame are the intervals between frames. On the
//   to-collect tab, confirmations count the frames until a confirmed row has left the screen.
// - Heap: the order cards at 200, 2,000 and 20,000 rows, the heap after the list is loaded and after a scroll, and
//   the time to mount each loaded list.
//
// BENCH_ONLY=start, lists or heap runs one part, BENCH_LISTS=station,tbsearch some of the lists; BENCH_QUICK=1 runs every case with small counts, to check that the
// bench works (its figures are not the figures to report).
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const QUICK = process.env.BENCH_QUICK === '1';
const count = (name, full, quick, least = 1) =>
  Math.max(QUICK ? 1 : least, Number(process.env[name] ?? (QUICK ? quick : full)));
/** Start-up pairs of the app and the bare page. */
const RUNS = count('BENCH_RUNS', 30, 2, 30);
/** Starts with the consent given. */
const CONSENT_RUNS = count('BENCH_CONSENT_RUNS', 10, 1);
/** Runs of each list at each throttling and input. */
const LIST_RUNS = count('BENCH_LIST_RUNS', 2, 1);
/** Frames of one scripted scroll, and wheel ticks of one wheel scroll. */
const FRAMES = count('BENCH_FRAMES', 120, 40);
const WHEEL_TICKS = count('BENCH_WHEEL_TICKS', 60, 20);
const WHEEL_DELTA = 100;
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 50);
const RATES = [1, 2, 4];
const START_RATE = 4;
const LIST_ROWS = 2000;
const HEAP_ROWS = [200, 2000, 20000];
// "start", "lists" or "heap" runs one part, for work on it; the figures to report come from a full run.
const ONLY = process.env.BENCH_ONLY;
const VIEW = { width: 375, height: 667 };

const GOALS = {
  startRatio: 1.15,
  initialKiB: 150,
  /** After the launch screen's second. */
  indexAfterLaunchMs: 150,
  frameRatio: 0.8,
  /** p95 and longest frame at 4x, and at 1x and 2x. */
  slow: { p95: 33.4, max: 50 },
  fast: { p95: 16.8, max: 33.4 },
  appendMs: 16.7,
  heapGrowth: 2,
};
const LAUNCH_MS = 1000;

function build(args, env = {}) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** A static server of a build folder on a free loopback port. */
function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(dir, path);
      if (!existsSync(file) || path === '/') file = join(dir, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }));
  });
}

/** A devserver instance of the bench's own, on free ports; resolves with its three addresses and its stop. */
function startDevServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, DEV_APP_API_PORT: '0', DEV_GOODS_API_PORT: '0', DEV_OPEN_API_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const urls = { app: '', goods: '', open: '' };
    child.once('exit', (code) => reject(new Error(`devserver ended (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      urls.app = /^app API listening on (\S+)/.exec(line)?.[1] ?? urls.app;
      urls.goods = /^goods API listening on (\S+)/.exec(line)?.[1] ?? urls.goods;
      urls.open = /^goods open API listening on (\S+)/.exec(line)?.[1] ?? urls.open;
      if (/^goods open API listening/.test(line)) {
        resolve({
          ...urls,
          stop: () =>
            new Promise((done) => {
              child.removeAllListeners('exit');
              child.once('exit', done);
              child.kill('SIGTERM');
            }),
        });
      }
    });
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

/* global window, document, MutationObserver, requestAnimationFrame, location */

/**
 * Notes the paint timing entries and when the first screen's element entered the document, and says so on the
 * console once the first screen has painted: waiting on the console, unlike a script evaluated in the page, adds no
 * work to the page before its paint.
 */
function watchFirstPaint() {
  const seen = { firstPaint: null, element: null, attached: null };
  window.__firstScreen = seen;
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    // The element entry comes with or after the first paint; a short wait lets it in.
    setTimeout(() => console.log('bench:first-screen'), 100);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') seen.firstPaint = e.startTime;
    tell();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-screen') seen.element ??= e.renderTime || e.loadTime;
    tell();
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[data-testid="first-screen"]')) {
      seen.attached = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** One cold start: the first screen's paint, and what the page loaded in its first 1.5 seconds. */
async function firstScreenPaint(browser, url) {
  const { context, page } = await phonePage(browser, START_RATE);
  const loaded = [];
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await page.addInitScript(watchFirstPaint);
  const painted = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench:first-screen',
    timeout: 30_000,
  });
  await page.goto(url);
  await painted;
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => window.__firstScreen);
  await context.close();
  const ms = seen.element ?? seen.firstPaint;
  const early = seen.attached === null || ms + 1 < seen.attached;
  return { ms, metric: seen.element !== null ? 'element timing' : 'first paint', early, loaded };
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) => {
  const s = sorted(values);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
};
const median = (values) => {
  const s = sorted(values);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const mean = (values) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

const lines = [];
function report(label, value, goal) {
  const line = `${label.padEnd(52)} ${value.padEnd(40)} ${goal ?? ''}`.trimEnd();
  lines.push(line);
  console.log(line);
}
const verdict = (ok) => (ok ? 'met' : 'missed');
/** A goal's line: the figure, the goal and whether it was met, last. */
const goal = (label, value, text, ok) => report(label, value, `goal ${text}: ${verdict(ok)}`);
const ms = (v) => `${v.toFixed(1)} ms`;
/**
 * Frame intervals come in whole frames of 16.7 ms, give or take a few hundredths: they are held to their goals as
 * printed, to a tenth of a millisecond, so that two frames (33.4 ms) meet a goal of 33.4 ms whichever way they round.
 */
const tenths = (v) => Math.round(v * 10) / 10;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function startUp(browser, appUrl, bareUrl) {
  await firstScreenPaint(browser, appUrl); // warm-up: disk cache of the machine, Chromium's own start
  await firstScreenPaint(browser, bareUrl);
  const app = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await firstScreenPaint(browser, appUrl));
    bare.push(await firstScreenPaint(browser, bareUrl));
  }
  const ratios = app.map((a, i) => a.ms / bare[i].ms);
  const appMs = median(app.map((r) => r.ms));
  const bareMs = median(bare.map((r) => r.ms));
  const ratio = median(ratios);
  console.log('');
  report(
    `start-up: first screen paint (${app[0].metric}), median`,
    `app ${ms(appMs)}, bare React ${ms(bareMs)}`,
    `${RUNS} pairs, alternated`,
  );
  goal(
    'start-up: first paint app/bare, median of per-pair ratios',
    `${ratio.toFixed(2)} (pairs ${quantile(ratios, 0.1).toFixed(2)} to ${quantile(ratios, 0.9).toFixed(2)}, p10-p90)`,
    `<= ${GOALS.startRatio}`,
    ratio <= GOALS.startRatio,
  );
  const wasm = app.filter((r) => r.loaded.some((path) => /\.wasm$|sql-wasm/.test(path))).length;
  goal('start-up: launch screens that loaded sql.js or its wasm', `${wasm} of ${RUNS}`, '0', wasm === 0);
  const early = app.filter((r) => r.early).length + bare.filter((r) => r.early).length;
  if (early > 0) report('start-up: WARNING paints before the first screen', `${early} runs`);
}

/**
 * Notes, for a start with the consent given: the launch picture's paint, the index screen's first paint, its first
 * network picture shown, and (read at the end) when sql.js and its wasm were fetched.
 */
function watchIndex() {
  const seen = { launch: null, index: null, picture: null };
  window.__index = seen;
  const afterPaint = (note) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(0);
    });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-screen') seen.launch ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'index-picture') seen.picture ??= e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  // The network pictures of the index screen are marked for element timing as they come, before their paint.
  const remote = (img) => img.src.startsWith('blob:') || new URL(img.src, location.href).origin !== location.origin;
  let asked = false;
  new MutationObserver(() => {
    const index = document.querySelector('[data-route="/index"]');
    if (!index) return;
    if (!asked) {
      asked = true;
      afterPaint((t) => (seen.index = t));
    }
    for (const img of index.querySelectorAll('img:not([elementtiming])')) {
      if (img.src && remote(img)) img.setAttribute('elementtiming', 'index-picture');
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
}

async function consentStart(browser, appUrl) {
  const { context, page } = await phonePage(browser, START_RATE);
  await page.addInitScript(() => {
    // The consent given at this build before.
    localStorage.setItem('CapacitorStorage.last_time_version_code', '1');
  });
  await page.addInitScript(watchIndex);
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__index.picture !== null, null, { timeout: 20_000 }).catch(() => {});
  const seen = await page.evaluate(() => ({
    ...window.__index,
    sql: performance
      .getEntriesByType('resource')
      .filter((e) => /\.wasm$|sql-wasm/.test(new URL(e.name).pathname))
      .map((e) => e.startTime),
  }));
  await context.close();
  if (process.env.BENCH_DEBUG) console.log('consent start', JSON.stringify(seen));
  return seen;
}

async function consentStarts(browser, appUrl) {
  const runs = [];
  for (let i = 0; i < CONSENT_RUNS; i++) runs.push(await consentStart(browser, appUrl));
  const shown = runs.filter((r) => r.picture !== null);
  const early = runs.filter((r) => r.picture === null || r.sql.some((t) => t < r.picture)).length;
  const late = runs.filter((r) => r.index !== null && r.launch !== null).map((r) => r.index - r.launch - LAUNCH_MS);
  console.log('');
  report(
    'consent given: index picture shown, median',
    shown.length > 0 ? ms(median(shown.map((r) => r.picture))) : 'none',
    `${shown.length} of ${runs.length} starts showed one`,
  );
  goal('consent given: starts that fetched sql.js before a picture', `${early} of ${runs.length}`, '0', early === 0);
  const lateMs = late.length > 0 ? median(late) : Infinity;
  goal(
    'consent given: index first paint after the launch second',
    late.length > 0 ? `median ${ms(lateMs)}, longest ${ms(Math.max(...late))}` : 'not seen',
    `<= ${GOALS.indexAfterLaunchMs} ms`,
    lateMs <= GOALS.indexAfterLaunchMs,
  );
}

function initialJavaScript() {
  // The entry script and what the page preloads with it.
  const html = readFileSync('dist/index.html', 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0);
  const kib = gzipped / 1024;
  goal(
    'initial JavaScript, gzipped',
    `${kib.toFixed(1)} KiB in ${scripts.length} file${scripts.length === 1 ? '' : 's'}`,
    `<= ${GOALS.initialKiB} KiB`,
    kib <= GOALS.initialKiB,
  );
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// ---- In the page: the frame recorder ----

/**
 * Starts recording every frame: the interval since the last one, the main thread's time from the frame's start to
 * the end of its paint, and whether the row slot at the sample point was blank in what it painted. With `step`, the recorder scrolls
 * the list that far each frame, for `frames` frames, and resolves when done; without, it records until stopped.
 */
function recordFrames({ step, frames, x, selector }) {
  const el = window.bench.scroller();
  const record = { intervals: [], busy: [], blanks: 0, samples: 0, longTasks: [] };
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const y = window.innerHeight / 2;
  // By the boxes' places, not by hit testing: a list may take pointer events off its rows while it scrolls.
  const rowAt = (top, bottom) => {
    for (const row of el.querySelectorAll(selector)) {
      const box = row.getBoundingClientRect();
      if (box.top < bottom && box.bottom > top && box.left <= x && box.right > x) return true;
    }
    return false;
  };
  let last = null;
  let stopped = false;
  let done = () => {};
  const finished = new Promise((resolve) => (done = resolve));
  const view = el.clientHeight;
  let end = el.scrollHeight - view;
  let top = el.scrollTop;
  let n = 0;
  const tick = (time) => {
    if (stopped) return;
    if (last !== null) record.intervals.push(time - last);
    last = time;
    // After the frame's paint: its time, then what it painted. Read then, the rows' boxes are those of the frame
    // just painted, so the sample lays nothing out and adds nothing to the frame's time.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      record.busy.push(performance.now() - time);
      // A gap between two cards is no blank: a slot is blank when no row reaches within 6 px of the point.
      record.samples++;
      if (!rowAt(y - 6, y + 6)) record.blanks++;
    };
    channel.port2.postMessage(0);
    if (step) {
      // The end is read again only near it: a read of the layout every frame would cost the page a layout.
      if (top + 2 * view >= end) end = el.scrollHeight - view;
      if (n++ >= frames || top >= end) {
        stopped = true;
        setTimeout(() => done(), 100);
        return;
      }
      top = Math.min(end, top + step);
      el.scrollTop = top;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__recording = {
    finished,
    stop() {
      stopped = true;
      observer.disconnect();
      return record;
    },
  };
  return step ? finished.then(() => window.__recording.stop()) : null;
}

/** Resolves once the list's scroller has not moved for a while. */
function scrollSettled() {
  const el = window.bench.scroller();
  return new Promise((resolve) => {
    let last = el.scrollTop;
    let still = 0;
    const check = () => {
      if (el.scrollTop === last) still++;
      else still = 0;
      last = el.scrollTop;
      if (still >= 10) resolve(last);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

// ---- The list cases ----

const ROW_SELECTOR = '[data-row-key], [data-card-key], [data-bench-item]';
const NAMES = {
  orders: 'order cards',
  goods: 'goods cards',
  feed: 'home feed',
  station: 'to-collect tab',
  tbsearch: 'Taobao results',
};
/** The list cases, each our list against virtua with the same cards; BENCH_LISTS=station,feed runs some of them. */
const LIST_KINDS = (process.env.BENCH_LISTS ?? Object.keys(NAMES).join(',')).split(',').filter((k) => k in NAMES);
/** Confirmations of a row on the to-collect tab, each timed until the row has left the screen. */
const CONFIRMATIONS = count('BENCH_CONFIRMATIONS', 10, 3);

async function phonePage(browser, rate) {
  const context = await browser.newContext({
    viewport: VIEW,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** A step of the bench that did not end in time is a fault of the bench: it stops, saying which. */
function within(promise, what, ms = 180_000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${what} did not come within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Opens one list (the app's or virtua's) and loads its rows page by page at `loadRate`. */
async function openList(browser, urls, kind, list, { rows = LIST_ROWS, extra = '', loadRate = 1 } = {}) {
  const { context, page, cdp } = await phonePage(browser, loadRate);
  const tag = `${kind}/${list}`;
  page.on('pageerror', (error) => console.error(`[${tag}] ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`[${tag}] ${message.text()}`);
  });
  await page.goto(`${urls.lists}?kind=${kind}&list=${list}&server=${encodeURIComponent(urls.goods)}${extra}`);
  await page.waitForFunction(() => window.bench !== undefined);
  const mount = await within(
    page.evaluate(() => window.bench.open()),
    `${tag}: the first page`,
  );
  await page.waitForTimeout(1000); // the first screen's pictures
  const heapStart = await heapAfterCollection(cdp);
  // The goods list counts rows of two cards.
  const want = kind === 'goods' ? rows / 2 : rows;
  const loadStart = Date.now();
  const loaded = await within(
    page.evaluate((n) => window.bench.loadUntil(n), want),
    `${tag}: ${want} rows`,
  );
  const loadMs = Date.now() - loadStart;
  const height = await page.evaluate(() => window.bench.scroller().scrollHeight);
  return { context, page, cdp, list, kind, mount, heapStart, loaded, loadMs, height };
}

/** One scroll of an open list from `from` px, by script or by wheel, at `rate`x CPU throttling. */
async function scrollRun(open, { rate, input, from }) {
  const { page, cdp } = open;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate((top) => {
    window.bench.scroller().scrollTop = top;
  }, from);
  await page.evaluate(scrollSettled);
  await page.waitForTimeout(600); // the pictures of the rows where it stands
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const x = open.kind === 'feed' ? Math.round(VIEW.width / 4) : Math.round(VIEW.width / 2);
  const options = { x, selector: ROW_SELECTOR };
  if (input === 'script') {
    return page.evaluate(recordFrames, { ...options, step: SCROLL_STEP, frames: FRAMES });
  }
  await page.evaluate(recordFrames, { ...options, step: 0, frames: 0 });
  for (let i = 0; i < WHEEL_TICKS; i++) {
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x,
      y: Math.round(VIEW.height / 2),
      deltaX: 0,
      deltaY: WHEEL_DELTA,
    });
    // One tick a frame, as a fast wheel or a touchpad sends them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  }
  await page.evaluate(scrollSettled);
  return page.evaluate(() => window.__recording.stop());
}

/** Where each run starts: spread over the list, so that no run scrolls over rows a run before it loaded. */
function startOf(run, height) {
  const span = Math.max(1, height - 2 * VIEW.height - FRAMES * SCROLL_STEP - WHEEL_TICKS * WHEEL_DELTA);
  return Math.round((run * 17_321) % span);
}

function frameFigures(records) {
  const intervals = records.flatMap((r) => r.intervals);
  return {
    p50: quantile(intervals, 0.5),
    p95: quantile(intervals, 0.95),
    max: Math.max(...intervals),
    frames: intervals.length,
    blanks: records.reduce((sum, r) => sum + r.blanks, 0),
    samples: records.reduce((sum, r) => sum + r.samples, 0),
  };
}

/**
 * The cards of one kind in our list and in virtua's, alternated run by run at each throttling and input; prints
 * each list's figures and the goals.
 */
async function listCase(browser, urls, kind) {
  const opened = [];
  for (const list of ['ours', 'virtua']) {
    opened.push(await openList(browser, urls, kind, list, { loadRate: kind === 'feed' ? 4 : 1 }));
  }
  const results = new Map(opened.map((o) => [o, []]));
  let run = 0;
  for (const rate of RATES) {
    for (const input of ['script', 'wheel']) {
      for (let i = 0; i < LIST_RUNS; i++, run++) {
        for (const open of opened) {
          const from = startOf(run, Math.min(...opened.map((o) => o.height)));
          const record = await scrollRun(open, { rate, input, from });
          results.get(open).push({ ...record, rate, input, run, busy: mean(record.busy) });
        }
      }
    }
  }
  const reference = opened.at(-1);
  for (const open of opened) {
    const name = `${NAMES[open.kind]}${open.list === 'virtua' ? ' in virtua' : ''}`;
    console.log('');
    report(
      `${name}: mount, first page painted`,
      ms(open.mount),
      `${open.loaded} rows loaded in ${open.loadMs} ms, ${Math.round(open.height)} px`,
    );
    for (const rate of RATES) {
      const at = results.get(open).filter((r) => r.rate === rate);
      const f = frameFigures(at);
      const limits = rate >= 4 ? GOALS.slow : GOALS.fast;
      report(
        `${name} ${rate}x: frame p50, time per frame`,
        `${ms(f.p50)}, ${ms(mean(at.map((r) => r.busy)))}`,
        `${f.frames} frames, ${at.length} runs`,
      );
      if (open.list !== 'virtua') {
        goal(`${name} ${rate}x: frame p95`, ms(f.p95), `<= ${limits.p95} ms`, tenths(f.p95) <= limits.p95);
        goal(`${name} ${rate}x: longest frame`, ms(f.max), `<= ${limits.max} ms`, tenths(f.max) <= limits.max);
      } else {
        report(`${name} ${rate}x: frame p95, longest`, `${ms(f.p95)}, ${ms(f.max)}`);
      }
      if (open === reference) continue;
      const theirsAt = results.get(reference).filter((r) => r.rate === rate);
      const ratios = at.map((r) => r.busy / theirsAt.find((t) => t.run === r.run).busy);
      const ratio = median(ratios);
      const figure = `${ratio.toFixed(2)} (runs ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)})`;
      if (rate >= 4) {
        goal(
          `${name} ${rate}x: time per frame / virtua's`,
          figure,
          `<= ${GOALS.frameRatio}`,
          ratio <= GOALS.frameRatio,
        );
      } else {
        report(`${name} ${rate}x: time per frame / virtua's`, figure);
      }
    }
    if (open.list !== 'virtua') {
      for (const input of ['script', 'wheel']) {
        const f = frameFigures(results.get(open).filter((r) => r.input === input));
        goal(`${name}: blank row slots, by ${input}`, `${f.blanks} of ${f.samples} samples`, '0', f.blanks === 0);
      }
    } else {
      const f = frameFigures(results.get(open));
      report(`${name}: blank row slots`, `${f.blanks} of ${f.samples} samples`);
    }
    if (open.kind === 'feed' && open.list !== 'virtua') {
      const appends = await open.page.evaluate(() => window.bench.appendTimes());
      const p95 = quantile(appends, 0.95);
      goal(
        `${name}: append of one page at 4x, work p95`,
        `${ms(p95)} (median ${ms(median(appends))}, ${appends.length} pages)`,
        `<= ${GOALS.appendMs} ms`,
        p95 <= GOALS.appendMs,
      );
    }
    if (open.kind === 'station' && open.list !== 'virtua') await confirmations(open);
  }
  for (const open of opened) await open.context.close();
}

/**
 * Confirmations on the to-collect tab at 4x, each of a row in the middle of the screen, as the collection dialog
 * announces it: the frames painted from the event until the row is gone, where 1 is the very next frame.
 */
async function confirmations(open) {
  await open.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = [];
  for (let i = 0; i < CONFIRMATIONS; i++) frames.push(await open.page.evaluate(() => window.bench.removeShownRow()));
  goal(
    `${NAMES.station}: a confirmed row off the screen at 4x`,
    `${Math.max(...frames)} frame${Math.max(...frames) === 1 ? '' : 's'} at most, ${frames.length} confirmations`,
    'the next frame',
    Math.max(...frames) <= 1,
  );
}

/** The order cards at 200, 2,000 and 20,000 rows: the heap before and after a scroll, and the mount time. */
async function heapCases(browser, urls) {
  const mounts = new Map();
  console.log('');
  for (const rows of HEAP_ROWS) {
    const size = Math.min(1000, Math.max(20, rows / 10));
    const open = await openList(browser, urls, 'orders', 'ours', { rows, extra: `&rows=${rows}&size=${size}` });
    const heapLoaded = await heapAfterCollection(open.cdp);
    await scrollRun(open, { rate: 1, input: 'script', from: 0 });
    await open.page.waitForTimeout(1000);
    const heapAfter = await heapAfterCollection(open.cdp);
    await open.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let i = 0; i < (QUICK ? 2 : 7); i++) times.push(await open.page.evaluate(() => window.bench.remount()));
    mounts.set(rows, median(times));
    await open.context.close();
    const growth = heapAfter / heapLoaded;
    report(`order cards, ${rows} rows: heap at open / loaded`, `${mb(open.heapStart)} / ${mb(heapLoaded)}`);
    goal(
      `order cards, ${rows} rows: heap after the scroll`,
      `${mb(heapAfter)}, ${growth.toFixed(2)}x loaded`,
      `<= ${GOALS.heapGrowth}x`,
      growth <= GOALS.heapGrowth,
    );
    report(`order cards, ${rows} rows: mount at 4x, median`, ms(mounts.get(rows)), `${times.length} mounts`);
  }
  const [small, big] = [mounts.get(2000), mounts.get(20000)];
  goal(
    'order cards: mount of 20,000 rows / of 2,000',
    `${(big / small).toFixed(2)} (${ms(big)} / ${ms(small)})`,
    '<= 1.00',
    big <= small,
  );
}

const devserver = await startDevServer();
// An interrupted run must not leave its servers behind.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void devserver.stop().finally(() => process.exit(130)));
}
// The app talks to the bench's own servers, so that a start with the consent given shows the index with its pictures.
const serverEnv = {
  VITE_APP_API_URL: devserver.app,
  VITE_GOODS_API_URL: devserver.goods,
  VITE_OPEN_API_URL: devserver.open,
  VITE_TAOBAO_AUTH_HOST: devserver.goods,
  VITE_QINIU_UPLOAD_URL: `${devserver.goods}/qiniu/upload`,
};
build(['--base', './'], serverEnv);
build(['--config', 'bench/vite.bare.config.ts']);
build(['--config', 'bench/vite.lists.config.ts']);

const app = await serve('dist');
const bare = await serve('dist-bench/bare');
const lists = await serve('dist-bench/lists');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--enable-precise-memory-info'],
});
const urls = { lists: lists.url, goods: devserver.goods };
try {
  console.log(
    `\nheadless Chromium ${browser.version()}, ${VIEW.width} x ${VIEW.height} at 2x${QUICK ? ', QUICK counts' : ''}`,
  );
  if (!ONLY || ONLY === 'start') {
    await startUp(browser, app.url, bare.url);
    initialJavaScript();
    await consentStarts(browser, app.url);
  }
  if (!ONLY || ONLY === 'lists') {
    for (const kind of LIST_KINDS) await listCase(browser, urls, kind);
  }
  if (!ONLY || ONLY === 'heap') await heapCases(browser, urls);
} finally {
  await browser.close();
  await devserver.stop();
  for (const { server } of [app, bare, lists]) server.close();
}
console.log(`\n${lines.join('\n')}`);
