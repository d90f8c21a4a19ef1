/*
 * Follows station orders from a list row into their detail page, and then the parcels that
 * residents send out. The expected texts are built from the dev server's seeds: a test reads the
 * order id off a row, looks the order up and compares the page with it. Confirming on a detail
 * page must also change the list underneath, so those tests end back at the rows and tab counts.
 * The server's orders change along the way and are reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS } from '../devserver/seeds';
import { SEED_STATION_ORDERS } from '../devserver/station_seeds';
import { startAtMineTab, toast } from './fixtures/app_start';
import { recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { pullListUp } from './fixtures/list_pulls';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const consolePage = (page: Page) => route(page, '/mine/b/send_package');
const stationTabs = (page: Page) => consolePage(page).getByRole('tab');
const tabPage = (page: Page, index: number) => consolePage(page).getByTestId(`station-tab-${index}`);
const rows = (page: Page, index: number) => tabPage(page, index).getByTestId('station-row');
/**
 * Comparing these rows with a list of texts checks their number and order as well, so a row too
 * many fails.
 */
const detailRows = (detail: ReturnType<typeof route>) => detail.getByTestId('detail-row');
/**
 * Works for seeded ids; for another the result is undefined, despite the "!", and reading a field
 * throws.
 */
const orderOf = (orderId: string | null) => SEED_STATION_ORDERS.find((o) => o.order_id === orderId)!;

const service = (page: Page, name: string) =>
  page.getByRole('region', { name: '我提供的服务' }).getByRole('button', { name });

/**
 * The waits at the end are what make this usable as a starting point: the labels and ten rows
 * appear after the estate's counts, slots and first page have come in.
 */
async function consoleOfSunshine(page: Page): Promise<void> {
  await startAtMineTab(page, SEED_USERS.merchant);
  await service(page, '送快递').click();
  await consolePage(page).getByTestId('station-title').click();
  await route(page, '/sendpack/choose_house').getByText('阳光花园', { exact: true }).click();
  await expect(stationTabs(page)).toHaveText(['待取件(27)', '待上门(17)', '已完成(25)']);
  await expect(rows(page, 0)).toHaveCount(10);
}

/**
 * Needs the confirm dialog open and one "确定" on the page, since a locator that matches two buttons
 * throws. The mouse is released after the success toast, so the press is long enough whatever the
 * delay. A refused confirmation would fail here, at the toast.
 */
async function holdConfirm(page: Page): Promise<void> {
  const box = (await page.getByRole('button', { name: '确定' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(toast(page)).toHaveText('确认成功');
  await page.mouse.up();
}

// A confirmed parcel stays confirmed on the server; left over, it would shift the counts that
// consoleOfSunshine waits for.
test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the station order details', () => {
  test("a to-collect row's detail, confirmed by a long press, closes after its dialog and the row is gone", async ({
    page,
    context,
  }) => {
    // Without this grant the page could not read the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await consoleOfSunshine(page);
    // An order with both a code and a photo of it.
    const row = rows(page, 0)
      .filter({ has: page.getByRole('button', { name: '查看图片' }) })
      .filter({ hasText: /取件码：\d/ })
      .first();
    // Kept as a string because the row's locator is a query: once this parcel is gone it would
    // match the next fitting row.
    const orderId = await row.getAttribute('data-order-id');
    const order = orderOf(orderId);
    await row.getByText(order.express_name).click();
    const detail = route(page, '/sendpack/no_finish');
    await expect(detail.getByText('当前进度：待取件')).toBeVisible();
    // The second text ends in 复制 because the copy button sits inside that row. The address is
    // joined from four seeded fields, and an unfinished order has no row for a finish time.
    await expect(detailRows(detail)).toHaveText([
      `任务创建时间：${order.tk_paid_time}`,
      `配送任务ID： ${order.order_id}复制`,
      `快递站点：${order.express_name}`,
      `收货地址：${order.building}栋${order.unit_building}单元${order.floor_num}楼${order.room_num}`,
      `收货人姓名：${order.user_name}`,
      `收货人电话：${order.mobile}`,
    ]);
    await expect(detail.getByTestId('pick-up-card')).toContainText(`取件码：${order.pick_up_code}`);
    const asked = await recordedRequests({ server: 'app', path: '/v1/app/border-order-detail' });
    // Opening the page asks for the detail once, by the order's id alone.
    expect(asked.map((r) => r.form)).toEqual([{ order_id: orderId }]);

    await detail.getByRole('button', { name: '复制' }).click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderId);

    await detail.getByRole('button', { name: '查看图片' }).click();
    await expect(route(page, 'preview')).toBeAttached();
    // Back closes the preview and leaves the detail open, which the next step relies on.
    await page.goBack();
    await expect(route(page, 'preview')).toHaveCount(0);

    await detail.getByRole('button', { name: '已取件' }).click();
    await holdConfirm(page);
    await expect(page.getByRole('dialog', { name: '确认已取到该快递？' })).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    await expect(consolePage(page)).toBeVisible();
    await expect(page.locator(`[data-order-id="${orderId}"]`)).toHaveCount(0);
    // The first page held ten; the list loses the row in place and is not filled up again from the
    // 26 parcels left.
    await expect(rows(page, 0)).toHaveCount(9);
    await expect(stationTabs(page)).toHaveText(['待取件(26)', '待上门(18)', '已完成(25)']);
  });

  test('a to-deliver detail is confirmed with the receipt code', async ({ page }) => {
    await consoleOfSunshine(page);
    await consolePage(page)
      .getByRole('tab', { name: /^待上门/ })
      .click();
    const row = rows(page, 1).nth(1);
    const orderId = await row.getAttribute('data-order-id');
    // The receipt code typed below comes from the seeds, not from the screen.
    const order = orderOf(orderId);
    await row.getByText('物流单号:', { exact: false }).click();
    const detail = route(page, '/sendpack/no_finish');
    await expect(detail.getByText('当前进度：待上门')).toBeVisible();
    await detail.getByRole('button', { name: '已送达' }).click();
    const dialog = page.getByRole('dialog', { name: '确认已将快递送到家？' });
    await dialog.getByPlaceholder('请输入收货码').fill(order.take_over_code);
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(dialog).toHaveCount(0);
    await expect(detail).toHaveCount(0);
    // The slot had five parcels, and the labels follow: 17 to deliver become 16, 25 finished
    // become 26.
    await expect(rows(page, 1)).toHaveCount(4);
    await expect(page.locator(`[data-order-id="${orderId}"]`)).toHaveCount(0);
    await expect(stationTabs(page)).toHaveText(['待取件(27)', '待上门(16)', '已完成(26)']);
  });

  test('a finished order shows its masks and its finish time, whatever the server sends', async ({ page }) => {
    await consoleOfSunshine(page);
    await consolePage(page)
      .getByRole('tab', { name: /^已完成/ })
      .click();
    const row = rows(page, 2).first();
    const order = orderOf(await row.getAttribute('data-order-id'));
    await row.click();
    const detail = route(page, '/sendpack/finish');
    await expect(detail.getByText('已完成', { exact: true })).toBeVisible();
    // Name, phone and address are fixed masks here, not the order's values with some characters
    // hidden. A finished order also has a seventh row, its finish time.
    await expect(detailRows(detail)).toHaveText([
      `任务创建时间：${order.tk_paid_time}`,
      `配送任务ID： ${order.order_id}复制`,
      `快递站点：${order.express_name}`,
      '收货地址：***********',
      '收货人姓名：****',
      '收货人电话：***********',
      `任务完成时间：${order.finish_time}`,
    ]);
    // These two look at the whole page, so the seeded phone and name may not turn up outside the
    // rows either.
    await expect(detail).not.toContainText(order.mobile);
    await expect(detail).not.toContainText(order.user_name);
    await expect(detail.getByTestId('pick-up-card')).toBeVisible();
  });

  test('a detail request that fails shows its message, and a tap asks again', async ({ page }) => {
    await consoleOfSunshine(page);
    // Used up by the first detail request, so the tap on the message gets the real order.
    await scriptReply({ path: '/v1/app/border-order-detail', reply: { code: '0', msg: '订单不存在', data: '' } });
    await rows(page, 0).first().getByTestId('pick-up-code').click();
    const detail = route(page, '/sendpack/no_finish');
    await expect(detail.getByText('订单不存在')).toBeVisible();
    // Without an order there is nothing to confirm, so the button must wait for the detail to
    // load.
    await expect(detail.getByRole('button', { name: '已取件' })).toHaveCount(0);
    await detail.getByText('订单不存在').click();
    await expect(detail.getByText('当前进度：待取件')).toBeVisible();
    await expect(detail.getByRole('button', { name: '已取件' })).toBeVisible();
    // One request that failed and one from the tap: the page does not retry by itself.
    expect(await recordedRequests({ server: 'app', path: '/v1/app/border-order-detail' })).toHaveLength(2);
  });
});

test.describe("the residents' outgoing parcels", () => {
  const cards = (page: Page) => route(page, '/sendpack/pick_package').getByTestId('post-package-card');
  const scroller = (page: Page) => route(page, '/sendpack/pick_package').getByTestId('refresh-scroll');
  const footer = (page: Page) => route(page, '/sendpack/pick_package').getByTestId('refresh-footer');
  // Reads the whole record since the reset, in order; it is not cleared within the test, so later
  // checks filter by estate.
  const asked = async () =>
    (await recordedRequests({ server: 'app', path: '/v1/app/border-send-order-list' })).map((r) => r.query);

  test('list two estates page by page, ask a failed page again, and dial a resident', async ({ page }) => {
    // Must be registered before the app is opened, as it runs ahead of the page's own scripts. The
    // replacement for window.open notes the address and returns null, so no window or dialler
    // opens and the test can read the list later.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedUrls: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await startAtMineTab(page, SEED_USERS.merchant);
    await service(page, '寄快递').click();
    const parcels = route(page, '/sendpack/pick_package');
    await expect(parcels.getByText('暂无数据，请轻触重试！')).toBeVisible();
    await expect(parcels.getByTestId('station-title')).toHaveText('请选择小区站点');
    await expect(parcels.getByText('取件指南　')).toBeVisible();

    await parcels.getByTestId('station-title').click();
    await route(page, '/sendpack/choose_house').getByText('阳光花园', { exact: true }).click();
    await expect(parcels.getByTestId('station-title')).toHaveText('阳光花园');
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('留言：放门口就行，谢谢');
    await expect(cards(page).nth(1)).toContainText('留言：无');

    // Meant for page 2: the first page is already in when the reply is set.
    await scriptReply({ path: '/v1/app/border-send-order-list', reply: { code: '0', msg: '网络繁忙', data: '' } });
    await pullListUp(scroller(page));
    await expect(toast(page)).toHaveText('网络繁忙');
    await expect(cards(page)).toHaveCount(10);
    // The failed pull did not move the page number on, so the next one asks for page 2 again: 10
    // cards, then 20, then 23.
    for (const count of [20, 23]) {
      await pullListUp(scroller(page));
      await expect(cards(page)).toHaveCount(count);
    }
    await pullListUp(scroller(page));
    await expect(footer(page)).toHaveText('没有更多数据了');
    await expect(cards(page).nth(22)).toContainText('23');
    // Page 2 appears twice, once refused and once answered, and page 4 brings nothing and ends the
    // list. The first entry is the opening without an estate.
    expect((await asked()).map((q) => [q.housing_id, q.page])).toEqual([
      ['', '1'],
      ['1', '1'],
      ['1', '2'],
      ['1', '2'],
      ['1', '3'],
      ['1', '4'],
    ]);

    // Another estate starts from its first page, its end mark of the estate before gone: it goes for page 2.
    const ofCuihu = async () => (await asked()).filter((q) => q.housing_id === '2').map((q) => q.page);
    await parcels.getByTestId('station-title').click();
    await route(page, '/sendpack/choose_house').getByText('翠湖小区', { exact: true }).click();
    await expect(cards(page)).toHaveCount(4);
    // The four cards already are the whole estate, but the end is not known until page 2 comes
    // back without any. Had the end mark of 阳光花园 survived, this pull would send nothing.
    await pullListUp(scroller(page));
    await expect(footer(page)).toHaveText('没有更多数据了');
    expect(await ofCuihu()).toEqual(['1', '2']);

    // Dialling: the tap on the number, and only there.
    await parcels.getByTestId('station-title').click();
    await route(page, '/sendpack/choose_house').getByText('阳光花园', { exact: true }).click();
    await expect(cards(page)).toHaveCount(10);
    // A tap elsewhere on the same card. The list below must hold exactly one address, so this tap
    // may not add one.
    await cards(page).nth(2).getByText('取件时间：', { exact: false }).click();
    await cards(page).nth(2).getByTestId('post-package-phone').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual(['tel:+86139-0000-0003']);
  });
});
