import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS, type SeedUser } from '../devserver/seeds';
import { startAtMineTab, toast } from './fixtures/app_start';
import { devAppApiUrl, recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';

const INVITE_PATH = '/v1/app/user-invite-join';
const invite = (page: Page) => page.locator('[data-route="/mine/invite_join"]');
const linkCard = (page: Page) => invite(page).getByRole('region', { name: '邀请链接' });
const qrCard = (page: Page) => invite(page).getByRole('region', { name: '邀请二维码' });

/** Logged in as `user`, opens the invitation from the "邀请加盟" cell of the mine tab. */
async function openInvite(page: Page, user: SeedUser): Promise<void> {
  await startAtMineTab(page, user);
  await page.locator('[data-route="/index"]').getByRole('button', { name: '邀请加盟', exact: true }).click();
  await expect(invite(page).getByTestId('title-bar')).toHaveText('邀请加盟');
}

/** Dark (true) or light at each CSS pixel of a PNG of `scale` pixels per CSS pixel, by the browser's own decoder. */
function shadesOf(page: Page, png: Buffer, scale: number): Promise<boolean[][]> {
  return page.evaluate(
    async ({ base64, scale }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const rows: boolean[][] = [];
      for (let y = 0; y < Math.floor(bitmap.height / scale); y++) {
        const row: boolean[] = [];
        for (let x = 0; x < Math.floor(bitmap.width / scale); x++) {
          const i = (Math.floor((y + 0.5) * scale) * width + Math.floor((x + 0.5) * scale)) * 4;
          row.push((data[i] + data[i + 1] + data[i + 2]) / 3 < 128);
        }
        rows.push(row);
      }
      return rows;
    },
    { base64: png.toString('base64'), scale },
  );
}

/** The share of pixels of `a` that `b` has in no other shade within one pixel: edges may fall a pixel apart. */
function mismatch(a: boolean[][], b: boolean[][]): number {
  let off = 0;
  let all = 0;
  for (let y = 0; y < a.length; y++) {
    for (let x = 0; x < a[y].length; x++) {
      all++;
      let near = false;
      for (let dy = -1; dy <= 1 && !near; dy++)
        for (let dx = -1; dx <= 1 && !near; dx++) near = b[y + dy]?.[x + dx] === a[y][x];
      if (!near) off++;
    }
  }
  return off / all;
}

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the invitation screen', () => {
  test('shows the picture and the link as the server parameter makes it, and copies the whole link', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const user = SEED_USERS.resident;
    await openInvite(page, user);
    await expect(invite(page).getByTestId('title-bar')).toHaveCSS('background-color', 'rgb(31, 182, 104)');
    // The page address, "?", and the parameter exactly as sent: nothing encoded, nothing added.
    const expected = `${devAppApiUrl()}/dist/index.html#/inviReg?uid=10001&invite_code=CN10001&from=app`;
    await expect(linkCard(page).getByTestId('invite-link')).toHaveText(expected);
    // The invitation picture is the one the server named.
    await expect.poll(async () => (await recordedRequests({ path: '/pic/1fb668-512.png' })).length).toBeGreaterThan(0);
    const [asked] = await recordedRequests({ server: 'app', path: INVITE_PATH });
    expect(asked.headers.apptoken).toBe(user.loginToken);

    await linkCard(page).getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page)).toHaveText('复制链接成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
  });

  test('saves the QR code on its white ground, without its button, as a PNG', async ({ page }) => {
    await openInvite(page, SEED_USERS.resident);
    const boundary = qrCard(page).getByTestId('invite-qr');
    const box = (await boundary.boundingBox())!;
    // The code itself keeps its 120 by 120 on this screen too.
    expect((await boundary.locator('canvas').boundingBox())!.width).toBe(120);
    const link = await linkCard(page).getByTestId('invite-link').textContent();
    expect(link).toContain('?uid=10001&invite_code=CN10001&from=app');
    // That the code holds exactly this link is the screen's unit test.

    // What the screen shows, before the toast comes over it.
    const shot = await boundary.screenshot();
    const download = page.waitForEvent('download');
    await qrCard(page).getByRole('button', { name: '保存图片' }).click();
    const file = await download;
    await expect(toast(page)).toHaveText('保存成功');
    const png = await readFile(await file.path());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({
      width: Math.round(box.width),
      height: Math.round(box.height),
    });

    // The saved picture is what the screen shows of the code: a white rim around the code's modules.
    const saved = await shadesOf(page, png, 1);
    const shown = await shadesOf(page, shot, 2);
    expect(mismatch(saved, shown)).toBeLessThan(0.01);
    expect(mismatch(shown, saved)).toBeLessThan(0.01);
    const dark = saved.flat().filter(Boolean).length / saved.flat().length;
    expect(dark).toBeGreaterThan(0.3);
    expect(dark).toBeLessThan(0.7);
    for (const row of [saved[0], saved[saved.length - 1], saved.map((r) => r[0]), saved.map((r) => r[r.length - 1])])
      expect(row.some(Boolean)).toBe(false);
  });

  test('a failed load shows the error view, whose tap asks again', async ({ page }) => {
    await scriptReply({ path: INVITE_PATH, reply: { code: '0', msg: '服务繁忙，请稍后再试', data: '' } });
    await openInvite(page, SEED_USERS.resident);
    const error = invite(page).getByRole('button', { name: /服务繁忙，请稍后再试/ });
    await expect(error).toBeVisible();
    await error.click();
    await expect(linkCard(page).getByTestId('invite-link')).toContainText('#/inviReg?uid=10001&');
    expect(await recordedRequests({ server: 'app', path: INVITE_PATH })).toHaveLength(2);
  });
});
