import { expect, type Locator, type Page, test } from '@playwright/test';

import { SEED_USERS, type SeedUser } from '../devserver/seeds';
import { countUnhandledReplies, navigatorRoutes, startAtIndex, toast } from './fixtures/app_start';
import { clearRecordedRequests, recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { pullListDown, pullListUp } from './fixtures/list_pulls';

const LIST_PATH = '/v1/app/corder-list';
const SELF_MENTION_PATH = '/v1/app/corder-self-mention';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const bottomTab = (page: Page, name: string) => page.locator('.index-tab-bar').getByRole('tab', { name });
const groupTabs = (page: Page) => page.getByRole('tablist', { name: '订单分组' }).getByRole('tab');
const groupTab = (page: Page, label: RegExp) =>
  page.getByRole('tablist', { name: '订单分组' }).getByRole('tab', { name: label });
/** The pages of the groups, side by side. */
const groupPages = (page: Page) => page.locator('.order-page').getByTestId('page-view');
/** The group page in view, and its parts. */
const group = (page: Page, index: number) => page.locator(`[data-page-index="${index}"]`);
const cards = (page: Page, index: number) => group(page, index).getByTestId('order-card');
const scroller = (page: Page, index: number) => group(page, index).getByTestId('refresh-scroll');
const footer = (page: Page, index: number) => group(page, index).getByTestId('refresh-footer');

/** The order-list requests so far, as [data_status, page]. */
async function listRequests(): Promise<[string, string][]> {
  return (await recordedRequests({ server: 'app', path: LIST_PATH })).map((r) => [r.query.data_status, r.query.page]);
}

async function openOrderTab(page: Page, user: SeedUser = SEED_USERS.resident) {
  await startAtIndex(page, user);
  await bottomTab(page, '订单').click();
  await expect(bottomTab(page, '订单')).toHaveAttribute('aria-selected', 'true');
}

/** Drags the list with the mouse from near its top (down), or goes for more at its end (up). */
const pull = (list: Locator, dy: number) => (dy < 0 ? pullListUp(list) : pullListDown(list));

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the order tab of a resident', () => {
  test('loads group 0 at start and each group by its data_status and page, with the totals on the labels', async ({
    page,
  }) => {
    await openOrderTab(page);
    await expect(groupTabs(page)).toHaveText(['全部', '运输中(24)', '可取件(25)', '已完成']);
    await expect(groupTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    expect(await listRequests()).toEqual([['0', '1']]);
    // The newest orders have no tracking number yet: only the link to enter one.
    const first = cards(page, 0).first();
    await expect(first).toContainText('请在此录入物流单号 >');
    await expect(first.getByTestId('order-state')).toHaveCount(0);
    await expect(first.getByRole('button', { name: '快递送到家' })).toBeVisible();

    await groupTab(page, /^运输中/).click();
    await expect(groupTab(page, /^运输中/)).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 1)).toHaveCount(10);
    await expect(cards(page, 1).first().getByTestId('order-state')).toHaveText('运输中');
    await expect(cards(page, 1).first().getByTestId('order-tracking')).toHaveText(/^物流单号:YT\d+$/);
    // Left behind, group 0 is gone.
    await expect(cards(page, 0)).toHaveCount(0);

    for (const count of [20, 24]) {
      await pull(scroller(page, 1), -200);
      await expect(cards(page, 1)).toHaveCount(count);
    }
    await pull(scroller(page, 1), -200);
    await expect(footer(page, 1)).toHaveText('没有更多数据了');
    await pull(scroller(page, 1), -200);
    await pull(scroller(page, 1), 260);
    await expect(cards(page, 1)).toHaveCount(10);
    await expect(footer(page, 1)).toHaveText('上拉加载');
    expect(await listRequests()).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
      ['1', '4'],
      ['1', '1'],
    ]);

    // A return to a group starts it again at page 1. The tab bar goes straight to the tapped tab while the pages
    // slide past the groups between.
    await page.evaluate(() => {
      const bar = document.querySelector('[aria-label="订单分组"]')!;
      const seen: (string | null | undefined)[] = [];
      (window as unknown as { selectedTabs: typeof seen }).selectedTabs = seen;
      new MutationObserver(() => seen.push(bar.querySelector('[aria-selected="true"]')?.textContent)).observe(bar, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-selected'],
      });
    });
    await groupTab(page, /^已完成/).click();
    await expect(groupPages(page).locator('> div')).toHaveCSS('transition', 'transform 0.2s linear');
    await expect(cards(page, 3).first().getByTestId('order-state')).toHaveText('已取件，待上门');
    expect(await page.evaluate(() => (window as unknown as { selectedTabs: string[] }).selectedTabs)).toEqual([
      '已完成',
    ]);
    await groupTab(page, /^全部/).click();
    await expect(cards(page, 0)).toHaveCount(10);
    expect((await listRequests()).slice(-2)).toEqual([
      ['3', '1'],
      ['0', '1'],
    ]);
  });

  test('a swipe of the pages moves the tab bar, and a swipe back loads the group again', async ({ page }) => {
    await openOrderTab(page);
    await expect(cards(page, 0)).toHaveCount(10);
    const swipe = async (dx: number) => {
      const box = (await groupPages(page).boundingBox())!;
      const y = box.y + box.height / 2;
      const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y, { steps: 10 });
      await page.mouse.up();
    };
    await swipe(-250);
    await expect(groupTab(page, /^运输中/)).toHaveAttribute('aria-selected', 'true');
    await expect(groupPages(page)).toHaveAttribute('data-page', '1');
    await expect(cards(page, 1).first().getByTestId('order-state')).toHaveText('运输中');
    await swipe(250);
    await expect(groupTab(page, /^全部/)).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 0)).toHaveCount(10);
    await expect(cards(page, 1)).toHaveCount(0);
    expect(await listRequests()).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['0', '1'],
    ]);
  });

  test('a resident without orders sees the two-line empty text of each group', async ({ page }) => {
    await openOrderTab(page, SEED_USERS.residentTaobao);
    const empty = group(page, 0).getByRole('button', { name: /还没有订单数据哦/ });
    await expect(empty).toHaveText('还没有订单数据哦\n快去获取专属优惠，下单购买吧', { useInnerText: true });
    await groupTab(page, /^可取件/).click();
    await expect(group(page, 2).getByRole('button', { name: /所有可取件包裹/ })).toHaveText(
      '所有可取件包裹都会出现在这里哦\n别着急，物流正快马加鞭中',
      { useInnerText: true },
    );
    await expect(groupTabs(page)).toHaveText(['全部', '运输中', '可取件', '已完成']);
  });

  test('brings up 可取件 when another tab asks for it', async ({ page }) => {
    await openOrderTab(page);
    await expect(cards(page, 0)).toHaveCount(10);
    await bottomTab(page, '我的').click();
    // The home tab's parcel entry asks this way.
    await page.evaluate(
      async ([busPath, beanPath]) => {
        const bus = (await import(busPath)) as typeof import('../src/eventbus/event_bus_util');
        const events = (await import(beanPath)) as typeof import('../src/eventbus/event_bus_bean');
        bus.EventBusUtil.getInstance().fire(events.EventBusBean.of(events.EVENT_SHOW_PICKUP_TAB));
      },
      // The modules as the dev server serves them to the app, so the app's own bus.
      ['/src/eventbus/event_bus_util.ts', '/src/eventbus/event_bus_bean.ts'],
    );
    await expect(bottomTab(page, '订单')).toHaveAttribute('aria-selected', 'true');
    await expect(groupTab(page, /^可取件/)).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 2).first().getByTestId('order-state')).toHaveText('可取件');
    await expect(groupPages(page)).toHaveAttribute('data-page', '2');
    expect(await listRequests()).toEqual([
      ['0', '1'],
      ['2', '1'],
    ]);
  });

  test('marks a parcel as fetched after the confirmation, and keeps it when the server refuses', async ({ page }) => {
    await openOrderTab(page);
    await groupTab(page, /^可取件/).click();
    const first = cards(page, 2).first();
    await expect(first).toHaveAttribute('data-order-id', '50049');
    const alert = page.getByRole('alertdialog');

    await first.getByRole('button', { name: '已拿到快递' }).click();
    await expect(alert).toContainText('确认已拿到快递了吗？');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    expect(await recordedRequests({ path: SELF_MENTION_PATH })).toEqual([]);

    await scriptReply({ path: SELF_MENTION_PATH, reply: { code: '0', msg: '该快递已被他人取走', data: '' } });
    await clearRecordedRequests();
    await first.getByRole('button', { name: '已拿到快递' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('该快递已被他人取走');
    await expect(first).toHaveAttribute('data-order-id', '50049');
    expect(await listRequests()).toEqual([]);

    await first.getByRole('button', { name: '已拿到快递' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(cards(page, 2).first()).toHaveAttribute('data-order-id', '50048');
    await expect(groupTab(page, /^可取件/)).toHaveText('可取件(24)');
    const [mention] = await recordedRequests({ path: SELF_MENTION_PATH, method: 'POST' });
    expect(mention.form).toEqual({ id: '50049' });
    expect(await listRequests()).toEqual([['2', '1']]);
    await groupTab(page, /^已完成/).click();
    await expect(cards(page, 3).first()).toHaveAttribute('data-order-id', '50049');
    await expect(cards(page, 3).first().getByTestId('order-state')).toHaveText('快递已到家');
  });

  test('shows the receipt-code tip, and each card button opens its screen', async ({ page }) => {
    await openOrderTab(page);
    await groupTab(page, /^已完成/).click();
    // The newest parcel on its way to the door has no code yet.
    await expect(
      cards(page, 3)
        .nth(0)
        .getByRole('button', { name: /^收货码/ }),
    ).toHaveText('收货码：');
    const withCode = cards(page, 3)
      .nth(1)
      .getByRole('button', { name: /^收货码/ });
    await expect(withCode).toHaveText(/^收货码：\d{6}$/);
    await withCode.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('一定要等快递送到家，确认无问题后才能将此码告知配送员哦');
    await expect(alert.getByRole('button')).toHaveText(['确定']);
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);

    const opens: [number, string, string][] = [
      [3, '查看预约详情', '/order/appointe_service_detail'],
      [3, '评价', '/order/order_comments'],
      [0, '快递送到家', '/order/appointe_service'],
      [0, '请在此录入物流单号 >', '/order/edit_express_info'],
    ];
    for (const [index, label, name] of opens) {
      await groupTab(page, index === 0 ? /^全部/ : /^已完成/).click();
      await group(page, index).getByRole('button', { name: label, exact: true }).first().click();
      await expect(route(page, name)).toBeAttached();
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);
    }
  });
});

test.describe('an expired login', () => {
  test('at start opens one login screen for all the replies that find it expired', async ({ page }) => {
    const resident = SEED_USERS.resident;
    const unhandled = await countUnhandledReplies(page);
    await startAtIndex(page, { ...resident, loginToken: 'dev-token-expired' });
    await expect(route(page, '/mine/login')).toHaveCount(1);
    await expect.poll(async () => (await recordedRequests({ path: LIST_PATH })).map((r) => r.status)).toEqual([200]);
    // Once the app has handled every reply, the one login screen is still the only one.
    await expect.poll(unhandled).toBe(0);
    const logins = (await navigatorRoutes(page)).filter((r) => r.name === '/mine/login');
    expect(logins).toHaveLength(1);
    await expect(route(page, '/mine/login')).toHaveCount(1);
  });

  test('on a refresh leaves no order of the user on screen', async ({ page }) => {
    await openOrderTab(page);
    await expect(cards(page, 0)).toHaveCount(10);
    await scriptReply({ path: LIST_PATH, reply: { code: '1000', msg: '登录已过期，请重新登录', data: '' } });
    await pull(scroller(page, 0), 260);
    await expect(route(page, '/mine/login')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(cards(page, 0)).toHaveCount(0);
    await expect(group(page, 0).getByRole('button', { name: '请登录' })).toBeVisible();
    await expect(groupTabs(page)).toHaveText(['全部', '运输中', '可取件', '已完成']);
  });
});
