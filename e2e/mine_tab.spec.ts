import { expect, type Locator, type Page, test } from '@playwright/test';

import { SEED_USERS } from '../devserver/seeds';
import { startAtMineTab, toast } from './fixtures/app_start';
import { recordedRequests, releaseHeld, resetDevServer, scriptReply } from './fixtures/devserver_control';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const stationBlock = (page: Page) => page.getByTestId('station-block');
const incomeCard = (page: Page) => page.getByRole('region', { name: '我的收入总览' });
const orderCard = (page: Page) => page.getByRole('region', { name: '我的单量总览' });
const serviceCard = (page: Page) => page.getByRole('region', { name: '我提供的服务' });
const chip = (page: Page, name: string) => incomeCard(page).getByRole('radio', { name });
const figures = (card: Locator) => card.getByTestId('station-figure').allTextContents();
const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');

/** Closes the screen on top with the back key and waits until only the index screen is left. */
async function backToIndex(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

const statisticsRequests = () => recordedRequests({ server: 'app', path: '/v1/app/user-count' });

test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the mine tab of a resident', () => {
  test('shows who is logged in with the authorisation banner, asks for the statistics at each tap, and shows no station block', async ({
    page,
  }) => {
    const resident = SEED_USERS.resident;
    await startAtMineTab(page, resident);
    await expect(page.getByTestId('user-row')).toHaveText('138****0001');
    const banner = page.getByTestId('auth-banner');
    await expect(banner).toContainText('您还未授权！没有授权，下单无法获得收益哦~');
    await expect.poll(async () => (await statisticsRequests()).length).toBe(1);
    const [asked] = await statisticsRequests();
    expect(asked.query).toEqual({ date_dimension: '1' });
    expect(asked.headers.apptoken).toBe(resident.loginToken);
    await tab(page, '我的').click();
    await expect.poll(async () => (await statisticsRequests()).length).toBe(2);
    await expect(stationBlock(page)).toHaveCount(0);

    // Only "立即授权" reacts: it starts the authorisation, whose journey is in taobao_auth.spec.ts.
    await banner.getByText('您还未授权', { exact: false }).click();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    await banner.getByRole('button', { name: '立即授权' }).click();
    await expect(page.getByTestId('web-page').getByTestId('title-bar')).toHaveText('淘宝授权');
  });

  test('opens the grid and the order entries for a logged-in user, feedback with the login token', async ({ page }) => {
    const resident = SEED_USERS.resident;
    await startAtMineTab(page, resident);
    const cases: [string, string][] = [
      ['收藏夹', '/mine/collect'],
      ['收货地址', '/mine/address'],
      ['邀请加盟', '/mine/invite_join'],
      ['购物订单', '/mine/order'],
      ['上门取件订单', '/home/send_package_order_list'],
    ];
    for (const [label, name] of cases) {
      await route(page, '/index').getByRole('button', { name: label, exact: true }).click();
      await expect(route(page, name)).toBeAttached();
      await backToIndex(page);
    }
    await route(page, '/index').getByRole('button', { name: '意见反馈', exact: true }).click();
    const web = page.locator('iframe[data-web-view]');
    await expect(web).toBeAttached();
    const src = await web.getAttribute('src');
    expect(src).toMatch(/\/dist\/index\.html#\/explain\/faq\?AppToken=dev-token-resident-10001$/);
    await expect(page.getByText('意见反馈', { exact: true }).last()).toBeVisible();
  });

  test('logged out: no banner, no station block, and every entry but the favourites asks for a login', async ({
    page,
  }) => {
    await startAtMineTab(page);
    await expect(page.getByTestId('user-row')).toHaveText('点击登录Calnory下单购买，省钱又省力');
    await expect(page.getByTestId('auth-banner')).toHaveCount(0);
    await expect(stationBlock(page)).toHaveCount(0);
    expect(await statisticsRequests()).toEqual([]);

    for (const label of ['收货地址', '意见反馈', '邀请加盟', '加盟申请', '购物订单', '上门取件订单']) {
      await route(page, '/index').getByRole('button', { name: label, exact: true }).click();
      await expect(toast(page)).toHaveText('请先登录');
      await expect(route(page, '/mine/login')).toBeAttached();
      await backToIndex(page);
    }
    await route(page, '/index').getByRole('button', { name: '收藏夹', exact: true }).click();
    await expect(route(page, '/mine/collect')).toBeAttached();
    await backToIndex(page);
    await route(page, '/index').getByRole('button', { name: '设置' }).click();
    await expect(route(page, '/mine/setting')).toBeAttached();
    await backToIndex(page);
    await page.getByTestId('user-row').click();
    await expect(route(page, '/mine/login')).toBeAttached();
  });
});

test.describe('the station block', () => {
  test('shows the income by period, the counts and the badges; a chip asks for its period under the loading dialog', async ({
    page,
  }) => {
    await startAtMineTab(page, SEED_USERS.merchant);
    await expect(stationBlock(page)).toBeVisible();
    await expect(chip(page, '今日')).toHaveAttribute('aria-checked', 'true');
    expect(await figures(incomeCard(page))).toEqual([
      '付款订单数：12',
      '付款预估：¥36.50',
      '收货订单数：8',
      '收货预估：¥20.10',
    ]);
    expect(await figures(orderCard(page))).toEqual(['送快递订单(笔)：56', '寄快递订单(笔)：14']);
    await expect(page.getByText('可提现：¥结算中')).toBeVisible();
    await expect(page.getByText('每月21号以后可提现上月的实际结算收入。')).toBeVisible();
    // "送快递" counts "0": its badge is hidden; "寄快递" shows 3.
    await expect(serviceCard(page).getByTestId('service-badge')).toHaveText(['3']);

    await scriptReply({ path: '/v1/app/user-income-count', reply: { hold: true } });
    await chip(page, '本月').click();
    await expect(loadingDialog(page)).toBeVisible();
    await expect(chip(page, '今日')).toHaveAttribute('aria-checked', 'true');
    await releaseHeld({ path: '/v1/app/user-income-count' });
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(chip(page, '本月')).toHaveAttribute('aria-checked', 'true');
    expect(await figures(incomeCard(page))).toEqual([
      '付款订单数：230',
      '付款预估：¥812.40',
      '收货订单数：190',
      '收货预估：¥640.25',
    ]);
    // The order counts and badges keep the overview's values.
    expect(await figures(orderCard(page))).toEqual(['送快递订单(笔)：56', '寄快递订单(笔)：14']);
    const [income] = await recordedRequests({ server: 'app', path: '/v1/app/user-income-count' });
    expect(income.query).toEqual({ date_dimension: '3' });

    // The selected chip asks again; a failure leaves chip and figures as they were.
    await scriptReply({ path: '/v1/app/user-income-count', reply: { code: '0', msg: '统计服务繁忙' } });
    await chip(page, '本月').click();
    await expect(toast(page)).toHaveText('统计服务繁忙');
    await expect(chip(page, '本月')).toHaveAttribute('aria-checked', 'true');
    expect((await figures(incomeCard(page)))[0]).toBe('付款订单数：230');

    // A reply for a plain resident changes nothing.
    await scriptReply({ path: '/v1/app/user-income-count', reply: { code: '1', msg: '', data: { user_type: '1' } } });
    await chip(page, '昨日').click();
    await expect(toast(page)).toHaveText('你不是商家或者配送员');
    await expect(chip(page, '本月')).toHaveAttribute('aria-checked', 'true');

    // The next statistics load brings today back.
    await tab(page, '我的').click();
    await expect(chip(page, '今日')).toHaveAttribute('aria-checked', 'true');
    expect((await figures(incomeCard(page)))[0]).toBe('付款订单数：12');
  });

  test('explains the income and the order counts in bottom sheets', async ({ page }) => {
    await startAtMineTab(page, SEED_USERS.merchant);
    await incomeCard(page).getByRole('button', { name: '收益说明' }).click();
    const income = page.getByRole('dialog', { name: '收益说明' });
    await expect(income).toContainText('1、统计范围：');
    await income.getByRole('button', { name: '知道了' }).click();
    await expect(income).toHaveCount(0);
    await orderCard(page).getByRole('button', { name: '单量说明' }).click();
    const orders = page.getByRole('dialog', { name: '订单数说明' });
    await expect(orders).toContainText('截止目前，所辖小区的所有已完成的快递送到家的订单总量。');
    await orders.getByRole('button', { name: '知道了' }).click();
    await expect(orders).toHaveCount(0);
    await expect(stationBlock(page)).toBeVisible();
  });

  test('checks the role at every tap of a service: console, outgoing parcels, or a toast', async ({ page }) => {
    await startAtMineTab(page, SEED_USERS.merchant);
    const service = (name: string) => serviceCard(page).getByRole('button', { name });

    await service('送快递').click();
    await expect(route(page, '/mine/b/send_package')).toBeAttached();
    await backToIndex(page);
    await service('寄快递').click();
    await expect(route(page, '/sendpack/pick_package')).toBeAttached();
    await backToIndex(page);

    // The door pick-up service not opened (also when the key is missing); "送快递" does not care.
    for (const data of [
      { id: '20001', is_open_send: '0', user_type: '2' },
      { id: '20001', user_type: '2' },
    ]) {
      await scriptReply({ path: '/v1/app/user-role', times: 2, reply: { code: '1', msg: '', data } });
      await service('寄快递').click();
      await expect(toast(page)).toHaveText('您暂未开通上门取件服务。');
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await service('送快递').click();
      await expect(route(page, '/mine/b/send_package')).toBeAttached();
      await backToIndex(page);
    }

    // The user's type changed on the server.
    await scriptReply({
      path: '/v1/app/user-role',
      reply: { code: '1', msg: '', data: { id: '20001', is_open_send: '1', user_type: '1' } },
    });
    await service('送快递').click();
    await expect(toast(page)).toHaveText('你不是商家或者配送员');
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect((await recordedRequests({ server: 'app', path: '/v1/app/user-role' })).length).toBe(7);
  });

  test('the deliveryman without door pick-ups is told so', async ({ page }) => {
    await startAtMineTab(page, SEED_USERS.deliveryman);
    await serviceCard(page).getByRole('button', { name: '寄快递' }).click();
    await expect(toast(page)).toHaveText('您暂未开通上门取件服务。');
    await expect(serviceCard(page).getByTestId('service-badge')).toHaveText(['5']);
  });
});

test.describe('a change of user', () => {
  test("a logout forgets the figures: the next user never sees the previous one's income", async ({ page }) => {
    await startAtMineTab(page, SEED_USERS.merchant);
    await expect(incomeCard(page)).toContainText('¥36.50');

    await page.evaluate(
      async ([managerPath, busPath, beanPath]) => {
        const { UserInfoManager } = (await import(managerPath)) as typeof import('../src/util/user_info_manager');
        const { EventBusUtil } = (await import(busPath)) as typeof import('../src/eventbus/event_bus_util');
        const { EventBusBean, EVENT_LOGGED_OUT } = (await import(
          beanPath
        )) as typeof import('../src/eventbus/event_bus_bean');
        UserInfoManager.instance.clearUserInfo();
        EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_LOGGED_OUT));
      },
      ['/src/util/user_info_manager.ts', '/src/eventbus/event_bus_util.ts', '/src/eventbus/event_bus_bean.ts'],
    );
    await expect(page.getByTestId('user-row')).toContainText('点击登录');
    await expect(stationBlock(page)).toHaveCount(0);

    // The deliveryman logs in; his statistics come late, and until they do no block shows.
    const deliveryman = SEED_USERS.deliveryman;
    await scriptReply({ path: '/v1/app/user-count', reply: { hold: true } });
    await page.getByTestId('user-row').click();
    const login = route(page, '/mine/login');
    await login.getByLabel('请输入手机号').fill(deliveryman.user.mobile);
    await login.getByLabel('请输入密码').fill(deliveryman.password);
    await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByTestId('user-row')).toHaveText('139****0002');
    await expect(stationBlock(page)).toHaveCount(0);
    await releaseHeld({ path: '/v1/app/user-count' });
    await expect(incomeCard(page)).toContainText('¥4.20');
    await expect(page.getByText('¥36.50')).toHaveCount(0);
    const asked = await statisticsRequests();
    expect(asked.at(-1)?.headers.apptoken).not.toBe(SEED_USERS.merchant.loginToken);
  });
});
