// `npm run bench`: the app's start against a bare React page built the same way, in headless Chromium with 4x CPU
// throttling, and the size of the app's initial JavaScript, gzipped.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const runs = Number(process.env.BENCH_RUNS ?? 7);

function build(args) {
  const result = spawnSync('npx', ['vite', 'build', ...args], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

build(['--base', './']);
build(['--config', 'bench/vite.bare.config.ts']);

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};
function serve(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
      let file = join(dir, path);
      if (!existsSync(file) || path === '/') file = join(dir, 'index.html');
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function timeToFirstScreen(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForSelector('[data-testid="first-screen"]', { state: 'attached' });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const app = await serve('dist');
const bare = await serve('dist-bench');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
const appTimes = [];
const bareTimes = [];
for (let i = 0; i < runs; i++) {
  appTimes.push(await timeToFirstScreen(browser, `http://127.0.0.1:${app.address().port}/`));
  bareTimes.push(await timeToFirstScreen(browser, `http://127.0.0.1:${bare.address().port}/`));
}
await browser.close();
app.close();
bare.close();

// The initial JavaScript: the entry script and what the page preloads with it.
const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0);

const appMs = median(appTimes);
const bareMs = median(bareTimes);
console.log(
  `first screen: app ${appMs.toFixed(0)} ms, bare React ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}`,
);
console.log(`initial JavaScript: ${(gzipped / 1024).toFixed(1)} KiB gzipped in ${scripts.length} files`);
