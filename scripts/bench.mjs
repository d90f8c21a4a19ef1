// `npm run bench`: the app's speed as a user sees it, in headless Chromium with 4x CPU throttling on a phone-sized
// screen. Prints one line per figure with its goal beside it.
//
// - Start-up: the paint of the first screen against a bare React page built the same way, the two alternated in one
//   run (BENCH_RUNS of each, at least 15). The figure is a paint timing entry: an element timing entry named
//   "first-screen" when the page marks its first content with `elementtiming="first-screen"`, else the page's first
//   paint (the app paints nothing before its first screen; see my_app.css). Then the gzipped initial JavaScript.
// - Long lists: 2,000 order cards, 2,000 goods cards (two to a row, as in the home feed) and 2,000 Taobao search
//   results with their pictures from a
//   devserver instance of the bench's own, loaded page by page in the shared list and scrolled by the list's own
//   scroller from top to bottom, BENCH_SCROLL_STEP pixels a frame.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 50);
const CPU_THROTTLING = 4;
const LIST_ROWS = 2000;
// "start" or "lists" runs one half, for work on it; the figures to report come from a full run.
const ONLY = process.env.BENCH_ONLY;

const GOALS = {
  startRatio: 1.3,
  initialKiB: 150,
  frameP95: 20,
  frameMax: 50,
  heapGrowth: 2,
};

function build(args) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' });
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

/** A devserver instance of the bench's own, on free ports; resolves with its goods API address and its stop. */
function startDevServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, DEV_APP_API_PORT: '0', DEV_GOODS_API_PORT: '0', DEV_OPEN_API_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let goods = '';
    child.once('exit', (code) => reject(new Error(`devserver ended (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      goods = /^goods API listening on (\S+)/.exec(line)?.[1] ?? goods;
      if (/^goods open API listening/.test(line)) {
        resolve({
          goods,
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

async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
}

/* global window, document, MutationObserver, requestAnimationFrame */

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
  const { context, page } = await phonePage(browser);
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

const lines = [];
function report(label, value, goal) {
  const line = `${label.padEnd(44)} ${value.padEnd(34)} ${goal ?? ''}`.trimEnd();
  lines.push(line);
  console.log(line);
}
const verdict = (ok) => (ok ? 'met' : 'NOT met');
const ms = (v) => `${v.toFixed(1)} ms`;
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
    `${RUNS} runs each, alternated`,
  );
  report(
    'start-up: median of per-run ratios app/bare',
    `${ratio.toFixed(2)} (runs ${quantile(ratios, 0.1).toFixed(2)} to ${quantile(ratios, 0.9).toFixed(2)}, p10-p90)`,
    `goal <= ${GOALS.startRatio}: ${verdict(ratio <= GOALS.startRatio)}`,
  );
  report('start-up: ratio of the medians', (appMs / bareMs).toFixed(2));
  const wasm = app.filter((r) => r.loaded.some((path) => /\.wasm$|sql-wasm/.test(path))).length;
  report('start-up: runs that loaded sql.js or its wasm', `${wasm} of ${RUNS}`, `goal 0: ${verdict(wasm === 0)}`);
  const early = app.filter((r) => r.early).length + bare.filter((r) => r.early).length;
  if (early > 0) report('start-up: WARNING paints before the first screen', `${early} runs`);
}

function initialJavaScript() {
  // The entry script and what the page preloads with it.
  const html = readFileSync('dist/index.html', 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0);
  const kib = gzipped / 1024;
  report(
    'initial JavaScript, gzipped',
    `${kib.toFixed(1)} KiB in ${scripts.length} file${scripts.length === 1 ? '' : 's'}`,
    `goal <= ${GOALS.initialKiB} KiB: ${verdict(kib <= GOALS.initialKiB)}`,
  );
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Scrolls the list's own scroller from top to bottom, a step each frame; gives the frame times and long tasks. */
function scrollThrough(step) {
  const el = window.bench.scroller();
  el.scrollTop = 0;
  return new Promise((resolve) => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const frames = [];
    let last = null;
    let y = 0;
    // The end is read again only near it: a read of the layout every frame would cost the page a layout of its own.
    const view = el.clientHeight;
    let end = el.scrollHeight - view;
    const tick = (time) => {
      if (last !== null) frames.push(time - last);
      last = time;
      if (y + 2 * view >= end) end = el.scrollHeight - view;
      if (y >= end) {
        setTimeout(() => {
          observer.disconnect();
          resolve({ frames, longTasks, height: el.scrollHeight });
        }, 200);
        return;
      }
      y = Math.min(end, y + step);
      el.scrollTop = y;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(() => requestAnimationFrame(tick));
  });
}

async function listCase(browser, listsUrl, goods, kind, { rows: rowStyle } = {}) {
  const { context, page, cdp } = await phonePage(browser);
  page.on('pageerror', (error) => console.error(`[${kind}] ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`[${kind}] ${message.text()}`);
  });
  const step = (what) => process.env.BENCH_DEBUG && console.log(`[${kind}] ${what}`);
  await page.goto(
    `${listsUrl}?kind=${kind}&server=${encodeURIComponent(goods)}${rowStyle ? `&cards=${rowStyle}` : ''}`,
  );
  await page.waitForFunction(() => window.bench !== undefined);
  step('open');
  const mount = await page.evaluate(() => window.bench.open());
  step(`mounted in ${mount} ms`);
  await page.waitForTimeout(1500); // the first screen's pictures
  const heapStart = await heapAfterCollection(cdp);
  // The home feed counts cards, two to a row of the goods case.
  const rows = kind === 'goods' ? LIST_ROWS / 2 : LIST_ROWS;
  const loadStart = Date.now();
  const loadedRows = await page.evaluate((n) => window.bench.loadUntil(n), rows);
  const loadMs = Date.now() - loadStart;
  const heapLoaded = await heapAfterCollection(cdp);
  step(`loaded ${loadedRows} rows in ${loadMs} ms`);
  const result = await page.evaluate(scrollThrough, SCROLL_STEP);
  await page.waitForTimeout(1000);
  const heapAfter = await heapAfterCollection(cdp);
  const shown = await page.evaluate(() => document.querySelectorAll('[data-testid="refresh-scroll"]').length);
  const appends = kind === 'feed' ? await page.evaluate(() => window.bench.appendTimes()) : [];
  // The to-collect tab: a confirmation takes its row off the screen; in how many frames, for rows in view.
  const removals = [];
  if (kind === 'station_tab') {
    for (let i = 0; i < 10; i++) removals.push(await page.evaluate(() => window.bench.removeShownRow()));
  }
  await context.close();

  const name =
    {
      orders: 'order cards',
      goods: 'goods cards',
      feed: 'home feed cards',
      order_tab: 'order tab cards',
      station_tab: 'to-collect tab cards',
      tb_search: 'Taobao result rows',
    }[kind] + (rowStyle === 'plain' ? ' (plain rows)' : '');
  const cards = kind === 'goods' ? loadedRows * 2 : loadedRows;
  const p95 = quantile(result.frames, 0.95);
  const longest = Math.max(...result.frames);
  const growth = heapAfter / heapStart;
  const tasks = result.longTasks;
  console.log('');
  report(
    `${name}: mount, first page painted`,
    ms(mount),
    `${cards} cards loaded in ${loadMs} ms, ${Math.round(result.height)} px`,
  );
  report(`${name}: scroll frame p50`, ms(quantile(result.frames, 0.5)), `${result.frames.length} frames`);
  report(`${name}: scroll frame p95`, ms(p95), `goal <= ${GOALS.frameP95} ms: ${verdict(p95 <= GOALS.frameP95)}`);
  report(`${name}: longest frame`, ms(longest), `goal <= ${GOALS.frameMax} ms: ${verdict(longest <= GOALS.frameMax)}`);
  report(
    `${name}: long tasks during the scroll`,
    tasks.length === 0
      ? 'none'
      : `${tasks.length}, ${tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in all, longest ${ms(Math.max(...tasks))}`,
  );
  report(
    `${name}: JS heap after start / loaded / scrolled`,
    `${mb(heapStart)} / ${mb(heapLoaded)} / ${mb(heapAfter)}`,
    `after scroll ${growth.toFixed(2)}x start, goal <= ${GOALS.heapGrowth}x: ${verdict(growth <= GOALS.heapGrowth)}`,
  );
  if (appends.length > 0) {
    report(
      `${name}: append of one page, reply to painted`,
      `median ${ms(median(appends))}, p95 ${ms(quantile(appends, 0.95))}, longest ${ms(Math.max(...appends))}`,
      `${appends.length} pages`,
    );
  }
  if (removals.length > 0) {
    const slowest = Math.max(...removals);
    report(
      `${name}: a confirmed row off the screen`,
      `${slowest} frame${slowest === 1 ? '' : 's'} at most`,
      `${removals.length} confirmations, goal: the next frame: ${verdict(slowest <= 1)}`,
    );
  }
  if (shown !== 1) report(`${name}: WARNING`, 'the list was not on screen at the end');
}

build(['--base', './']);
build(['--config', 'bench/vite.bare.config.ts']);
build(['--config', 'bench/vite.lists.config.ts']);

const app = await serve('dist');
const bare = await serve('dist-bench/bare');
const lists = await serve('dist-bench/lists');
const devserver = await startDevServer();
// An interrupted run must not leave its servers behind.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void devserver.stop().finally(() => process.exit(130)));
}
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--enable-precise-memory-info'],
});
try {
  console.log(`\nheadless Chromium ${browser.version()}, ${CPU_THROTTLING}x CPU throttling, 375 x 667 at 2x`);
  if (ONLY !== 'lists') {
    await startUp(browser, app.url, bare.url);
    initialJavaScript();
  }
  if (ONLY !== 'start') {
    await listCase(browser, lists.url, devserver.goods, 'orders');
    await listCase(browser, lists.url, devserver.goods, 'goods');
    // The order tab's list, beside the same rows as plain boxes of a fixed height.
    await listCase(browser, lists.url, devserver.goods, 'order_tab');
    await listCase(browser, lists.url, devserver.goods, 'order_tab', { rows: 'plain' });
    await listCase(browser, lists.url, devserver.goods, 'feed');
    await listCase(browser, lists.url, devserver.goods, 'station_tab');
    await listCase(browser, lists.url, devserver.goods, 'tb_search');
  }
} finally {
  await browser.close();
  await devserver.stop();
  for (const { server } of [app, bare, lists]) server.close();
}
console.log(`\n${lines.join('\n')}`);
