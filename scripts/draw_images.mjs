// Renders the app's own picture assets from their SVG sources in scripts/images/ to public/images/*.png.
// Run: node scripts/draw_images.mjs [name ...]   (uses the Chromium on PATH, or CHROMIUM_PATH); with names, only those.
import { execSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolved from this module's own URL, so the script works from whatever directory it is started
 * in. The path ends in a slash, which is why the joins below add none.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const sources = `${root}scripts/images/`;
const target = `${root}public/images/`;

// Pixels per design unit. Pictures shown at a given size get extra pixels for sharp phone screens; the empty-list
// picture is shown at its own size, so it keeps one pixel per unit.
const PICTURES = {
  placeholder: 2,
  data_empty: 1,
  error: 2,
  taobao_icon: 4,
  jingdong_icon: 4,
  tianmao_icon: 4,
  search_7: 4,
  search_8: 4,
  login_1: 4,
  login_2: 4,
  login_3: 4,
  login_4: 4,
  launch_image: 2,
  home_2: 4,
  home_3: 4,
  home_4: 4,
  home_5: 4,
  home_6: 4,
  home_7: 4,
  home_8: 4,
  home_9: 4,
  home_10: 4,
  home_11: 4,
  home_12: 4,
  mine_1: 4,
  mine_2: 4,
  mine_3: 4,
  mine_4: 3,
  mine_8: 4,
  mine_9: 4,
  mine_10: 4,
  mine_11: 4,
  mine_12: 4,
  mine_13: 4,
  mine_14: 4,
  mine_15: 4,
  mine_16: 4,
  mine_17: 4,
  mine_18: 4,
  mine_19: 4,
  mine_20: 4,
  mine_21: 4,
  right_icon: 4,
  search_dialog_1: 3,
  search_dialog_2: 4,
  search_dialog_3: 4,
  tb_logo: 4,
  nw_order_list_home_delivery: 4,
  logo: 4,
  send_pack_1: 4,
  send_pack_2: 4,
  send_pack_3: 4,
  back_icon_2: 4,
  goods_detail_1: 3,
  goods_detail_2: 3,
  goods_detail_3: 4,
  goods_detail_4: 4,
  goods_detail_5: 4,
  goods_detail_6: 4,
  goods_detail_7: 4,
  goods_detail_8: 4,
  jd_detail_1: 4,
  jd_self_sale: 4,
  search_1: 3,
  search_2: 4,
  search_3: 4,
  search_4: 4,
  search_5: 4,
  search_6: 4,
  search_9: 3,
  send_express_1: 4,
  send_express_2: 4,
  send_express_3: 4,
  order_2: 4,
  ic_index_bar_bubble_white: 3,
};

/**
 * An explicit path wins, then the first browser found on PATH. `|| true` keeps the shell's exit
 * status at zero, since execSync throws on a failing command. With nothing found, the empty output
 * becomes undefined and Playwright falls back to its own browser.
 */
const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser || command -v google-chrome || true', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim() ||
  undefined;

/**
 * Reads the size from the root tag only. The `\s` keeps `stroke-width` from matching as `width`.
 * Sizes with a unit, such as "24px", do not match, become NaN and throw just as a missing or zero
 * size does.
 */
function svgSize(svg) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('an SVG source needs width and height');
  return { width, height };
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  await mkdir(target, { recursive: true });
  const only = process.argv.slice(2);
  // All names are checked before the first picture is drawn, so a misspelt one leaves every PNG
  // untouched.
  for (const name of only) if (!(name in PICTURES)) throw new Error(`no picture named ${name}`);
  for (const [name, scale] of Object.entries(PICTURES)) {
    if (only.length > 0 && !only.includes(name)) continue;
    const svg = await readFile(`${sources}${name}.svg`, 'utf8');
    const { width, height } = svgSize(svg);
    // The scale factor is fixed when a page is created, hence a new page per picture. A 24x24 SVG
    // at scale 4 gives a 96x96 PNG.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    // Without the zero margin, the browser's default body margin would shift the drawing away from
    // the clip's 0,0 corner.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.evaluate('document.fonts.ready');
    // omitBackground drops the browser's white page, so unpainted areas stay transparent in the
    // PNG.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await writeFile(`${target}${name}.png`, png);
    await page.close();
    console.log(`${name}.png ${width * scale}x${height * scale}`);
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind.
  await browser.close();
}
