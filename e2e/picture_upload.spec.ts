import { expect, type Page, test } from '@playwright/test';

import { openTestPage, toast } from './fixtures/app_start';
import { recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { testPorts } from './ports';

// The shared picture upload on the test page, as the door-delivery booking will run it: the gallery of the web
// (a file input), the goods API's upload token and the stand-in cloud store, which checks the token and the key.

const TOKEN_PATH = '/taobaoapi/get-pu-img-token';
const UPLOAD_PATH = '/qiniu/upload';
const GOODS_API = `http://127.0.0.1:${testPorts.goodsApi}`;
// A 1 x 1 PNG, which the picker of the web reads as a picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const results = (page: Page) => page.getByTestId('upload-results');

/** Taps "上传图片" and answers the gallery with the picture. */
async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: PICTURE });
}

test.beforeEach(async ({ page }) => {
  await resetDevServer();
  await openTestPage(page);
});

test('a picked picture is stored under the name the token allows, and shows from its public address', async ({
  page,
}) => {
  await pickPicture(page);
  await expect(toast(page)).toHaveText('上传图片成功');
  await expect(results(page)).toHaveText('上传结果：uploaded');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  const [tokenRequest] = await recordedRequests({ server: 'goods', path: TOKEN_PATH });
  expect(tokenRequest.query).toEqual({ from: 'brenwick', dir_name: 'appointe_service' });
  const [upload] = await recordedRequests({ server: 'goods', path: UPLOAD_PATH });
  expect(upload.bodyError).toBeUndefined();
  expect(upload.status).toBe(200);
  const key = upload.form?.key ?? '';
  expect(key).toMatch(/^appointe_service\/[0-9a-f]+\.png$/);
  expect(upload.files).toEqual([expect.objectContaining({ name: 'file', size: PICTURE.length })]);

  const url = `${GOODS_API}/qiniu/files/${key}`;
  await expect(page.getByTestId('upload-url')).toHaveText(url);
  const stored = await fetch(url);
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(PICTURE);
  await expect
    .poll(() =>
      page
        .getByTestId('uploaded-picture')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(1);
});

test('a cancelled gallery changes nothing and says nothing', async ({ page }) => {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await chooser;
  // What the browser does when its file dialog is closed without a choice.
  await page.locator('input[type="file"]').dispatchEvent('cancel');
  await expect(results(page)).toHaveText('上传结果：cancelled');
  await expect(toast(page)).toHaveCount(0);
  expect(await recordedRequests({ server: 'goods', path: TOKEN_PATH })).toEqual([]);
});

test('a refused upload token is shown as its message, and nothing is uploaded', async ({ page }) => {
  await scriptReply({ server: 'goods', path: TOKEN_PATH, reply: { code: '0', msg: '上传凭证已用完' } });
  await pickPicture(page);
  await expect(toast(page)).toHaveText('上传凭证已用完');
  await expect(results(page)).toHaveText('上传结果：tokenFailed');
  expect(await recordedRequests({ server: 'goods', path: UPLOAD_PATH })).toEqual([]);
});

test('an upload the store refuses says 上传图片失败, and the loading dialog closes', async ({ page }) => {
  // A token the store never gave: the store answers 401, as the cloud service does.
  await scriptReply({
    server: 'goods',
    path: TOKEN_PATH,
    reply: {
      code: '1',
      msg: '',
      data: { all: [], file_name: 'appointe_service/f00d', host: `${GOODS_API}/qiniu/files`, img: '', token: 'forged' },
    },
  });
  await pickPicture(page);
  await expect(toast(page)).toHaveText('上传图片失败');
  await expect(results(page)).toHaveText('上传结果：uploadFailed');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  const [upload] = await recordedRequests({ server: 'goods', path: UPLOAD_PATH });
  expect(upload.status).toBe(401);
  expect((await fetch(`${GOODS_API}/qiniu/files/appointe_service/f00d.png`)).status).toBe(404);
});
