import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';

import { openTestPage } from './fixtures/app_start';
import { clearRecordedRequests, recordedRequests } from './fixtures/devserver_control';
import { testPorts } from './ports';

// The bridges' web sides, driven in the page through the modules the dev server serves, as the screens will call them.
const IMAGES_SAVE_UTIL = '/src/util/images_save_util.ts';
const QINIU_BRIDGE = '/src/plugins/qiniu_bridge.ts';
const GOODS_API = `http://127.0.0.1:${testPorts.goodsApi}`;

/** Width and height from a PNG's header, after checking its signature. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The colours of the PNG at the given points, read back by the browser's own decoder. */
function coloursOf(page: Page, png: Buffer, points: [number, number][]): Promise<string[]> {
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        return r > 200 && g > 200 && b > 200 ? 'white' : r < 60 && g < 60 && b < 60 ? 'black' : `${r},${g},${b}`;
      });
    },
    { base64: png.toString('base64'), points },
  );
}

test.describe('saving a picture of a view', () => {
  test('a high-density canvas on its white ground downloads as a PNG of its CSS size, and says 保存成功', async ({
    page,
  }) => {
    await openTestPage(page);
    const download = page.waitForEvent('download');
    await page.evaluate(async (modulePath) => {
      const boundary = document.createElement('div');
      boundary.style.cssText = 'position:fixed;left:20px;top:80px;width:120px;height:120px;background:#fff;z-index:9';
      const canvas = document.createElement('canvas');
      // Drawn at twice the density, as a QR code view draws on this phone; its top left quarter is black.
      canvas.width = 200;
      canvas.height = 200;
      canvas.style.cssText = 'position:absolute;left:10px;top:10px;width:100px;height:100px';
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#000';
      context.fillRect(0, 0, 100, 100);
      boundary.append(canvas);
      document.body.append(boundary);
      const { ImagesSaveUtil } = await import(/* @vite-ignore */ modulePath);
      await ImagesSaveUtil.saveWidgetPicToLocal(boundary);
    }, IMAGES_SAVE_UTIL);

    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d+\.png$/);
    const png = await readFile(await file.path());
    expect(pngSize(png)).toEqual({ width: 120, height: 120 });
    // The ground, the black quarter, and the canvas's unpainted part over the ground.
    expect(
      await coloursOf(page, png, [
        [5, 5],
        [30, 30],
        [100, 100],
      ]),
    ).toEqual(['white', 'black', 'white']);
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('an SVG drawing is saved the same way', async ({ page }) => {
    await openTestPage(page);
    const download = page.waitForEvent('download');
    await page.evaluate(async (modulePath) => {
      const holder = document.createElement('div');
      holder.style.cssText = 'position:fixed;left:20px;top:80px;z-index:9';
      holder.innerHTML =
        '<svg width="120" height="120" viewBox="0 0 12 12" style="display:block">' +
        '<rect width="12" height="12" fill="#fff"/><rect width="6" height="6" fill="#000"/></svg>';
      document.body.append(holder);
      const { ImagesSaveUtil } = await import(/* @vite-ignore */ modulePath);
      await ImagesSaveUtil.saveWidgetPicToLocal(holder.querySelector('svg'));
    }, IMAGES_SAVE_UTIL);

    const png = await readFile(await (await download).path());
    expect(pngSize(png)).toEqual({ width: 120, height: 120 });
    expect(
      await coloursOf(page, png, [
        [30, 30],
        [90, 90],
      ]),
    ).toEqual(['black', 'white']);
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('a view with nothing drawn in it says 保存失败 and downloads nothing', async ({ page }) => {
    await openTestPage(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.evaluate(async (modulePath) => {
      const empty = document.createElement('div');
      empty.style.cssText = 'width:120px;height:120px';
      document.body.append(empty);
      const { ImagesSaveUtil } = await import(/* @vite-ignore */ modulePath);
      await ImagesSaveUtil.saveWidgetPicToLocal(empty);
    }, IMAGES_SAVE_UTIL);
    await expect(page.getByText('保存失败')).toBeVisible();
    expect(downloads).toBe(0);
  });
});

test('a picked picture uploads from the browser as one multipart body that the store checks and serves', async ({
  page,
}) => {
  await clearRecordedRequests();
  await openTestPage(page);
  const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe, 0x0d, 0x0a, 0x2d, 0x2d];
  const result = await page.evaluate(
    async ({ modulePath, goods, bytes }) => {
      const headers = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: '1234567890123' };
      const query = '?from=brenwick&dir_name=appointe_service';
      const reply = await fetch(`${goods}/taobaoapi/get-pu-img-token${query}`, { headers });
      const { file_name, host, token } = (await reply.json()).data;
      // The gallery picker of the web hands over a blob: address.
      const filePath = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const { QiniuBridge, QNFixedZone } = await import(/* @vite-ignore */ modulePath);
      const key = `${file_name}.png`;
      const answer = await new QiniuBridge(QNFixedZone.zone0).uploadFile(filePath, key, token);
      const stored = await fetch(`${host}/${key}`);
      return { key, answer, status: stored.status, stored: [...new Uint8Array(await stored.arrayBuffer())] };
    },
    { modulePath: QINIU_BRIDGE, goods: GOODS_API, bytes },
  );

  expect(result.answer).toBe(result.key);
  expect(result.status).toBe(200);
  expect(result.stored).toEqual(bytes);
  const [upload] = await recordedRequests({ server: 'goods', path: '/qiniu/upload' });
  expect(upload.method).toBe('POST');
  expect(upload.bodyError).toBeUndefined();
  expect(upload.form).toMatchObject({ key: result.key });
  expect(upload.files).toEqual([
    expect.objectContaining({ name: 'file', size: bytes.length, contentType: 'image/png' }),
  ]);
});
