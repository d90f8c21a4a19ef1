import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS } from '../devserver/seeds';
import { startAtIndex, toast } from './fixtures/app_start';
import { clearRecordedRequests, recordedRequests, resetDevServer } from './fixtures/devserver_control';

const LIST_PATH = '/v1/app/corder-list';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const group = (page: Page, index: number) => page.locator(`[data-page-index="${index}"]`);
const cards = (page: Page, index: number) => group(page, index).getByTestId('order-card');

async function openGroup(page: Page, label: RegExp) {
  await startAtIndex(page, SEED_USERS.resident);
  await page.locator('.index-tab-bar').getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tablist', { name: '订单分组' }).getByRole('tab', { name: label }).click();
}

const listReloads = async (status: string) =>
  (await recordedRequests({ path: LIST_PATH })).filter((r) => r.query.data_status === status && r.query.page === '1')
    .length;

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the booking detail', () => {
  test('of a booked order shows its door, time, site and the picture in the preview', async ({ page }) => {
    await openGroup(page, /^已完成/);
    // The newest finished orders are delivered; the booked ones on their way (state "4") follow.
    const booked = cards(page, 3).filter({ hasText: '第24单' });
    await booked.getByRole('button', { name: '查看预约详情' }).click();
    const detail = route(page, '/order/appointe_service_detail');
    await expect(detail).toContainText('预约详情');
    await expect(detail).toContainText('详细地址：阳光花园3栋2单元5楼502');
    await expect(detail).toContainText('快递站点：');
    await expect(detail).toContainText('取件码：');
    await detail.getByRole('button', { name: '查看图片' }).click();
    const preview = route(page, 'preview');
    await expect(preview.locator('img').first()).toHaveAttribute('src', /\/pic\/fb8c00-400\.png$/);
  });
});

test.describe('a tracking number', () => {
  async function openEntry(page: Page) {
    await openGroup(page, /^全部/);
    await cards(page, 0).first().getByRole('button', { name: '请在此录入物流单号 >' }).click();
    const entry = route(page, '/order/edit_express_info');
    await expect(entry).toContainText('录入物流单号');
    return entry;
  }

  async function chooseCompany(page: Page, search: string, name: string) {
    await route(page, '/order/edit_express_info')
      .getByRole('button', { name: /^快递公司：/ })
      .click();
    const picker = route(page, '/order/express_company_list');
    await expect(picker.getByRole('button', { name: '顺丰速运' })).toBeVisible();
    const box = picker.getByPlaceholder('搜索');
    await box.fill(search);
    await box.press('Enter');
    await picker.getByRole('button', { name }).click();
    await expect(picker).toHaveCount(0);
  }

  test('is refused empty, sent with a company found by search, and the screen closes a second later', async ({
    page,
  }) => {
    const entry = await openEntry(page);
    await entry.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('订单号或快递公司不能为空');

    await page.clock.install();
    await entry.getByPlaceholder('请输入物流单号').fill('SF1234567890');
    await chooseCompany(page, '顺丰', '顺丰速运');
    await expect(entry.getByRole('button', { name: /^快递公司：/ })).toContainText('顺丰速运');
    await expect(entry.getByPlaceholder('请输入物流单号')).toHaveValue('SF1234567890');

    await clearRecordedRequests();
    await entry.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('录入成功');
    const [sent] = await recordedRequests({ path: '/v1/app/corder-edit-express-order-num' });
    expect(sent.formPairs).toEqual([
      ['id', '50078'],
      ['express_order_num', 'SF1234567890'],
      ['company_code', 'SF'],
    ]);
    // A second tap while the screen waits to close sends nothing.
    await entry.getByRole('button', { name: '提交' }).click();
    await page.clock.runFor(900);
    await expect(entry).toBeVisible();
    await page.clock.runFor(200);
    await expect(entry).toHaveCount(0);
    expect(await recordedRequests({ path: '/v1/app/corder-edit-express-order-num' })).toHaveLength(1);
    await expect.poll(() => listReloads('0')).toBe(1);
    await expect(cards(page, 0).first()).not.toContainText('请在此录入物流单号 >');
  });

  test('taken by another order shows the server text in a dialog and keeps the screen', async ({ page }) => {
    const entry = await openEntry(page);
    await entry.getByPlaceholder('请输入物流单号').fill('YT9800000131');
    await chooseCompany(page, '圆通', '圆通速递');
    await entry.getByRole('button', { name: '提交' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '该物流单号已被其他订单录入，请核对后重新填写' });
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(entry.getByPlaceholder('请输入物流单号')).toHaveValue('YT9800000131');
  });
});

test.describe('the express company picker', () => {
  test('groups by pinyin letter, and its side index jumps while the finger drags, "热" leading nowhere', async ({
    page,
  }) => {
    await openGroup(page, /^全部/);
    await cards(page, 0).first().getByRole('button', { name: '请在此录入物流单号 >' }).click();
    await route(page, '/order/edit_express_info')
      .getByRole('button', { name: /^快递公司：/ })
      .click();
    const picker = route(page, '/order/express_company_list');
    const list = picker.getByTestId('az-list');
    // Within a group the server's order holds; "#" comes last.
    await expect(list.locator('[data-tag="S"]')).toHaveText(['S顺丰速运', '申通快递', '苏宁物流', '速尔快递']);
    await expect(list.locator('[data-tag="#"]')).toHaveText(['#1号速递', '中铁快运']);
    await expect(picker.getByRole('option')).toHaveCount(28);

    const index = picker.getByRole('listbox', { name: '字母索引' });
    const box = (await index.boundingBox())!;
    const entryY = (i: number) => box.y + (box.height / 28) * (i + 0.5);
    const x = box.x + box.width / 2;
    await page.mouse.move(x, entryY(1));
    await page.mouse.down();
    // Dragged down from "A" to "T" (the 21st entry).
    await page.mouse.move(x, entryY(20), { steps: 6 });
    await expect(picker.getByTestId('az-list-bubble')).toHaveText('T');
    await expect(picker.getByRole('option', { selected: true })).toHaveText('T');
    await expect(picker.getByTestId('az-list-float')).toHaveText('T');
    const atT = await list.evaluate((el) => el.scrollTop);
    expect(atT).toBeGreaterThan(0);
    await page.mouse.up();
    await expect(picker.getByTestId('az-list-bubble')).toHaveCount(0);

    // "热" marks itself and shows its bubble, but no company carries it: the list stays.
    await page.mouse.move(x, entryY(0));
    await page.mouse.down();
    await expect(picker.getByTestId('az-list-bubble')).toHaveText('热');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(atT);
    await page.mouse.up();
  });
});

test.describe('a review', () => {
  async function openReview(page: Page) {
    await openGroup(page, /^已完成/);
    // The newest finished orders are still on their way to the door; the first delivered one is order 50016.
    await cards(page, 3).getByRole('button', { name: '评价' }).first().click();
    const review = route(page, '/order/order_comments');
    await expect(review).toContainText('匿名评价配送服务');
    return review;
  }

  test('with three stars and both texts', async ({ page }) => {
    const review = await openReview(page);
    // The stars answer touches, as on a phone; a second touch on the same star keeps it.
    await review.getByRole('radio').nth(2).tap();
    await review.getByRole('radio').nth(2).tap();
    await expect(review.getByRole('radio', { checked: true })).toHaveCount(3);
    await review.getByPlaceholder('您的肯定就是Calnory的动力。').fill('送得很快');
    await review.getByPlaceholder('接受不足，持续改进。该内容对配送员们不可见。').fill('希望提前电话');
    await review.getByRole('button', { name: '提交评价' }).click();
    await expect(toast(page)).toHaveText('评价成功');
    const [sent] = await recordedRequests({ path: '/v1/app/corder-review' });
    expect(sent.formPairs).toEqual([
      ['id', '50016'],
      ['score', '3.0'],
      ['praise', '送得很快'],
      ['better', '希望提前电话'],
    ]);
    await expect(review).toHaveCount(0);
  });

  test('left by the back arrow before its delayed close: the close then closes nothing else', async ({ page }) => {
    const review = await openReview(page);
    await page.clock.install();
    await review.getByRole('button', { name: '提交评价' }).click();
    await expect(toast(page)).toHaveText('评价成功');
    await review.getByRole('button', { name: '返回' }).click();
    await expect(review).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(route(page, '/index')).toBeVisible();
    await expect(page.getByRole('tablist', { name: '订单分组' })).toBeVisible();
  });

  test('untouched sends five stars and empty texts', async ({ page }) => {
    const review = await openReview(page);
    await review.getByRole('button', { name: '提交评价' }).click();
    await expect(toast(page)).toHaveText('评价成功');
    const [sent] = await recordedRequests({ path: '/v1/app/corder-review' });
    expect(sent.formPairs).toEqual([
      ['id', '50016'],
      ['score', '5.0'],
      ['praise', ''],
      ['better', ''],
    ]);
  });
});
