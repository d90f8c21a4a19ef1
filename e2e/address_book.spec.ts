import { expect, type Locator, type Page, test } from '@playwright/test';

import type { RecordedRequest } from '../devserver/hub';
import { SEED_USERS, storedLogin } from '../devserver/seeds';
import { openTestPage, toast } from './fixtures/app_start';
import { recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { pullListDown, pullListUp } from './fixtures/list_pulls';

const resident = SEED_USERS.resident;

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const addressBook = (page: Page) => screenOf(page, '/mine/address');
const estateList = (page: Page) => screenOf(page, '/home/service_house');
const doorPicker = (page: Page) => screenOf(page, '/mine/choose_dong');
const addressForm = (page: Page) => page.getByRole('form', { name: '添加收货地址' });
const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');
const rows = (page: Page) => addressBook(page).getByTestId('addr-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });

interface BusRecord {
  code?: number;
  value?: number;
  data?: Record<string, unknown>;
}

test.beforeEach(async ({ page }) => {
  await resetDevServer();
  // Start logged in as the resident of 阳光花园: the stored login the app reads from its preferences.
  await openTestPage(page, storedLogin(resident));
  // Every record the bus carries from now on, with its payload as it was when fired.
  await page.evaluate(async (bus) => {
    const { EventBusUtil } = (await import(bus)) as typeof import('../src/eventbus/event_bus_util');
    const records: BusRecord[] = [];
    Object.assign(window, { busRecords: records });
    EventBusUtil.getInstance().listen((bean) =>
      records.push({
        code: bean.code,
        value: bean.value,
        data: bean.data == null ? undefined : JSON.parse(JSON.stringify(bean.data)),
      }),
    );
  }, '/src/eventbus/event_bus_util.ts');
});

const busRecords = (page: Page) => page.evaluate(() => (window as unknown as { busRecords: BusRecord[] }).busRecords);

/** Opens a screen by its route name, as the screens that lead to it will. */
async function openRoute(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ([routers, route, args]) => {
      const { push } = (await import(routers as string)) as typeof import('../src/router/routers');
      push(null, route as string, { params: args as Record<string, unknown> });
    },
    ['/src/router/routers.ts', name, params] as const,
  );
}

async function openAddressBook(page: Page, isChooseAddr = false): Promise<void> {
  await openRoute(page, '/mine/address', { isChooseAddr });
  await expect(addressBook(page).getByText('收货地址', { exact: true })).toBeVisible();
}

const storedUser = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.user_info') ?? 'null') as { housing_id: string },
  );

/** The requests of one path the app API server received, oldest first. */
const requestsOf = (path: string): Promise<RecordedRequest[]> => recordedRequests({ server: 'app', path });

/** The fifteen keys of an address write, as they travel. */
const ADDRESS_KEYS = [
  'id',
  'uid',
  'housing_id',
  'building',
  'unit_building',
  'floor_num',
  'room_num',
  'user_name',
  'mobile',
  'is_default',
  'house_name',
  'province',
  'city',
  'area',
  'street',
];

/** A write goes as a multipart form and, the same pairs, in the query string, with the login token. */
function expectWrite(request: RecordedRequest, fields: Record<string, string>): void {
  expect(request.method).toBe('POST');
  expect(request.form).toEqual(fields);
  expect(request.query).toEqual(fields);
  expect(request.headers.apptoken).toBe(resident.loginToken);
}

const SEEDED = {
  zhang: { name: '张三   13800000001', line: '阳光花园　　浙江省杭州市西湖区文三路3栋2单元5楼502' },
  li: { name: '李四   13900001234', line: '阳光花园　　浙江省杭州市西湖区文三路12楼1203' },
};

async function expectRow(row: Locator, text: { name: string; line: string }, isDefault: boolean): Promise<void> {
  await expect(row.getByRole('button').first()).toHaveText(`${text.name}${text.line}`);
  const mark = row.locator('img').first();
  await expect(mark).toHaveAttribute('src', isDefault ? /images\/search_8\.png$/ : /images\/search_7\.png$/);
  expect(await mark.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** The number list of one level of the door picker, and the tab bar above. */
const numberList = (page: Page, type: number) => doorPicker(page).getByTestId(`dong-lou-list-${type}`);
const pickerTab = (page: Page, name: string) => doorPicker(page).getByRole('tab', { name });
const selectedTab = (page: Page) => doorPicker(page).getByRole('tab', { selected: true });
const roomField = (page: Page) => doorPicker(page).getByRole('textbox', { name: '门牌号' });

test.describe('the address book', () => {
  test('lists the addresses with the default one marked, and adds one through the estate list and the door picker', async ({
    page,
  }) => {
    await openAddressBook(page);
    await expect(rows(page)).toHaveCount(2);
    await expectRow(rows(page).nth(0), SEEDED.zhang, true);
    await expectRow(rows(page).nth(1), SEEDED.li, false);
    // The first load shows no loading dialog.
    const [list] = await requestsOf('/v1/app/corder-get-address');
    expect(list.query).toEqual({});
    expect(list.headers.apptoken).toBe(resident.loginToken);

    await addressBook(page).getByRole('button', { name: '+ 添加地址' }).click();
    const form = addressForm(page);
    await expect(form.getByText('请选择 >')).toHaveCount(2);
    const save = form.getByRole('button', { name: '保存' });
    await save.click();
    await expect(toast(page)).toHaveText('请输入收货人');
    await form.getByRole('textbox', { name: '收货人' }).fill('赵六');
    for (const mobile of ['', '1370000000', '23700000000']) {
      await form.getByRole('textbox', { name: '手机号' }).fill(mobile);
      await save.click();
      await expect(toast(page)).toHaveText('请输入正确的手机号');
    }
    await form.getByRole('textbox', { name: '手机号' }).fill('13700000000');
    await save.click();
    await expect(toast(page)).toHaveText('请选择小区');

    // The estate list in choose mode: nothing marked, a tap hands the estate back at once and binds nothing.
    await form.getByRole('button', { name: /小区/ }).click();
    const estates = estateList(page);
    await expect(estates.getByRole('button', { name: /金色家园/ })).toBeVisible();
    await expect(estates.locator('[aria-current]')).toHaveCount(0);
    await estates.getByRole('button', { name: /金色家园/ }).click();
    await expect(estates).toHaveCount(0);
    await expect(form.getByText('金色家园')).toBeVisible();
    expect(await requestsOf('/v1/app/user-bind-house')).toEqual([]);
    expect((await storedUser(page)).housing_id).toBe('1');
    const chosen = (await busRecords(page)).filter((r) => r.code === 1);
    expect(chosen).toEqual([{ code: 1, value: 0, data: expect.objectContaining({ id: '3', name: '金色家园' }) }]);

    await save.click();
    await expect(toast(page)).toHaveText('请选择上门地址');

    // The door picker: building 2, the unit skipped, the floor required before the room.
    await form.getByRole('button', { name: /上门地址/ }).click();
    await expect(pickerTab(page, '栋')).toHaveAttribute('aria-selected', 'true');
    await expect(doorPicker(page).getByRole('tab')).toHaveText([' 栋 ', '单元', ' 楼 ', '门牌号']);
    await numberList(page, 0).getByRole('button', { name: '2', exact: true }).click();
    await expect(selectedTab(page)).toHaveText('单元');
    await numberList(page, 1).getByRole('button', { name: '没有单元的划分，跳过 >' }).click();
    await expect(selectedTab(page)).toHaveText(' 楼 ');
    await expect(numberList(page, 2).getByRole('button', { name: /跳过/ })).toHaveCount(0);
    await pickerTab(page, '门牌号').click();
    await roomField(page).fill('3B');
    await doorPicker(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择楼层');
    await pickerTab(page, '楼').click();
    await numberList(page, 2).getByRole('button', { name: '5', exact: true }).click();
    await expect(selectedTab(page)).toHaveText('门牌号');
    await roomField(page).fill('');
    await doorPicker(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入房间号');
    await roomField(page).fill('3B');
    await doorPicker(page).getByRole('button', { name: '提交' }).click();
    await expect(doorPicker(page)).toHaveCount(0);
    await expect(form.getByText('2栋5楼3B')).toBeVisible();

    await save.click();
    await expect(toast(page)).toHaveText('添加地址成功');
    await expect(rows(page)).toHaveCount(3);
    await expectRow(
      rowOf(page, '赵六'),
      { name: '赵六   13700000000', line: '金色家园　　浙江省杭州市拱墅区湖墅南路2栋5楼3B' },
      false,
    );
    const [create] = await requestsOf('/v1/app/user-create-address');
    expectWrite(create, {
      ...Object.fromEntries(ADDRESS_KEYS.map((key) => [key, ''])),
      housing_id: '3',
      building: '2',
      unit_building: '0',
      floor_num: '5',
      room_num: '3B',
      user_name: '赵六',
      mobile: '13700000000',
    });
    // Every reload after a change shows the loading dialog.
    expect(await requestsOf('/v1/app/corder-get-address')).toHaveLength(2);
  });

  test('a tap on a row makes it the default, also on the default one; in choose mode it hands the row back', async ({
    page,
  }) => {
    await openAddressBook(page);
    await rowOf(page, '李四').getByRole('button').first().click();
    await expect(toast(page)).toHaveText('默认收货地址已切换');
    await expectRow(rowOf(page, '李四'), SEEDED.li, true);
    await expectRow(rowOf(page, '张三'), SEEDED.zhang, false);
    const [edit] = await requestsOf('/v1/app/user-edit-address');
    expectWrite(edit, {
      id: '102',
      uid: '10001',
      housing_id: '1',
      building: '0',
      unit_building: '0',
      floor_num: '12',
      room_num: '1203',
      user_name: '李四',
      mobile: '13900001234',
      is_default: '1',
      house_name: '阳光花园',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      street: '文三路',
    });

    // The default row again: sent again, and it stays the default.
    await rowOf(page, '李四').getByRole('button').first().click();
    await expect(toast(page)).toHaveText('默认收货地址已切换');
    await expect(loadingDialog(page)).toHaveCount(0);
    expect(await requestsOf('/v1/app/user-edit-address')).toHaveLength(2);
    await expectRow(rowOf(page, '李四'), SEEDED.li, true);

    // In choose mode a tap sends nothing: the address goes to the opener and the screen closes.
    await addressBook(page).getByRole('button', { name: '返回' }).click();
    await expect(addressBook(page)).toHaveCount(0);
    await openAddressBook(page, true);
    await expect(addressBook(page)).toHaveCount(1);
    await rowOf(page, '张三').getByRole('button').first().click();
    await expect(addressBook(page)).toHaveCount(0);
    expect(await requestsOf('/v1/app/user-edit-address')).toHaveLength(2);
    const chosen = (await busRecords(page)).filter((r) => r.code === 2008);
    expect(chosen).toEqual([{ code: 2008, data: expect.objectContaining({ id: '101', user_name: '张三' }) }]);
  });

  test('an address changed in the form and its pickers but not saved stays as it was', async ({ page }) => {
    await openAddressBook(page);
    await rowOf(page, '李四').getByRole('button', { name: '修改' }).click();
    const form = addressForm(page);
    await expect(form.getByRole('textbox', { name: '收货人' })).toHaveValue('李四');
    await expect(form.getByText('12楼1203')).toBeVisible();
    await form.getByRole('textbox', { name: '收货人' }).fill('李四四');
    await form.getByRole('button', { name: /小区/ }).click();
    await expect(estateList(page).locator('[aria-current]')).toHaveText(/阳光花园/);
    await estateList(page)
      .getByRole('button', { name: /翠湖小区/ })
      .click();
    await form.getByRole('button', { name: /上门地址/ }).click();
    // The picker marks the door the address has.
    await pickerTab(page, '楼').click();
    await expect(numberList(page, 2).getByRole('button', { name: '12', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await pickerTab(page, '栋').click();
    await numberList(page, 0).getByRole('button', { name: '7', exact: true }).click();
    await expect(selectedTab(page)).toHaveText('单元');
    await numberList(page, 1).getByRole('button', { name: '1', exact: true }).click();
    await numberList(page, 2).getByRole('button', { name: '8', exact: true }).click();
    await roomField(page).fill('801');
    await doorPicker(page).getByRole('button', { name: '提交' }).click();
    await expect(form.getByText('7栋1单元8楼801')).toBeVisible();
    await expect(form.getByText('翠湖小区')).toBeVisible();

    // Closed unsaved: nothing is sent and the row, and the form opened on it again, are as they were.
    await form.getByRole('button', { name: '关闭' }).click();
    await expect(form).toHaveCount(0);
    await expectRow(rowOf(page, '李四'), SEEDED.li, false);
    await rowOf(page, '李四').getByRole('button', { name: '修改' }).click();
    await expect(form.getByRole('textbox', { name: '收货人' })).toHaveValue('李四');
    await expect(form.getByText('12楼1203')).toBeVisible();
    await expect(form.getByText('阳光花园')).toBeVisible();
    await form.getByRole('button', { name: /上门地址/ }).click();
    await expect(numberList(page, 0).getByRole('button', { pressed: true })).toHaveCount(0);
    await doorPicker(page).getByRole('button', { name: '返回' }).click();
    await expect(doorPicker(page)).toHaveCount(0);
    await form.getByRole('button', { name: '关闭' }).click();
    await expect(form).toHaveCount(0);
    expect(await requestsOf('/v1/app/user-edit-address')).toEqual([]);

    // Saved, a change of another address is "修改地址成功"; the estate's name follows the new estate.
    await rowOf(page, '李四').getByRole('button', { name: '修改' }).click();
    await form.getByRole('textbox', { name: '收货人' }).fill('李四四');
    await form.getByRole('button', { name: /小区/ }).click();
    await estateList(page)
      .getByRole('button', { name: /翠湖小区/ })
      .click();
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('修改地址成功');
    await expectRow(
      rowOf(page, '李四四'),
      { name: '李四四   13900001234', line: '翠湖小区　　浙江省杭州市西湖区翠苑街道12楼1203' },
      false,
    );
    const [edit] = await requestsOf('/v1/app/user-edit-address');
    // The new estate's id goes with the name the address had.
    expect(edit.form).toMatchObject({ id: '102', housing_id: '2', house_name: '阳光花园', is_default: '0' });

    // A change of the default address keeps it the default, and says so.
    await rowOf(page, '张三').getByRole('button', { name: '修改' }).click();
    await form.getByRole('textbox', { name: '手机号' }).fill('13800000009');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('默认收货地址已切换');
    await expectRow(rowOf(page, '张三'), { ...SEEDED.zhang, name: '张三   13800000009' }, true);
    expect((await requestsOf('/v1/app/user-edit-address'))[1].form).toMatchObject({ id: '101', is_default: '1' });
  });

  test('deletes an address after the confirmation, and shows the empty view once none is left', async ({ page }) => {
    await openAddressBook(page);
    const confirm = page.getByRole('alertdialog');
    await rowOf(page, '李四').getByRole('button', { name: '删除' }).click();
    await expect(confirm).toHaveText(/确认删除收货地址吗？\s*删除后无法恢复/);
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    expect(await requestsOf('/v1/app/user-del-address')).toEqual([]);

    // A refused delete shows the server's message and keeps the row.
    await scriptReply({
      path: '/v1/app/user-del-address',
      reply: { code: '0', msg: '该地址有进行中的预约', data: '' },
    });
    await rowOf(page, '李四').getByRole('button', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('该地址有进行中的预约');
    await expect(rows(page)).toHaveCount(2);
    expect(await requestsOf('/v1/app/corder-get-address')).toHaveLength(1);

    for (const [name, id, left] of [
      ['李四', '102', 1],
      ['张三', '101', 0],
    ] as const) {
      await rowOf(page, name).getByRole('button', { name: '删除' }).click();
      await confirm.getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText('删除地址成功');
      await expect(rows(page)).toHaveCount(left);
      expectWrite((await requestsOf('/v1/app/user-del-address')).at(-1)!, { id });
    }
    await expect(addressBook(page).getByText('设置地址后便于预约快递送上门服务哦')).toBeVisible();
    const picture = addressBook(page).locator('img[src$="images/mine_12.png"]');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(addressBook(page).getByRole('button', { name: '+ 添加地址' })).toBeVisible();
  });

  test('the door picker follows swipes, and the tab bar follows the page', async ({ page }) => {
    await openAddressBook(page);
    await addressBook(page).getByRole('button', { name: '+ 添加地址' }).click();
    await addressForm(page)
      .getByRole('button', { name: /上门地址/ })
      .click();
    const view = doorPicker(page).getByTestId('page-view');
    await expect(view).toHaveAttribute('data-page', '0');
    // Swipes start once the screen has come in.
    await expect(doorPicker(page)).toHaveAttribute('data-phase', 'active');
    const box = (await view.boundingBox())!;
    const swipe = async (dx: number) => {
      const y = box.y + 200;
      const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y, { steps: 10 });
      await page.mouse.up();
    };
    await swipe(-260);
    await expect(view).toHaveAttribute('data-page', '1');
    await expect(selectedTab(page)).toHaveText('单元');
    // A short slow drag springs back: its steps come two painted frames apart.
    await page.mouse.move(box.x + 200, box.y + 200);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + 200 - i * 6, box.y + 200);
      await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
    }
    await page.mouse.up();
    await expect(view).toHaveAttribute('data-page', '1');
    await expect(selectedTab(page)).toHaveText('单元');
    // The swipe that ends over a number does not choose it.
    await swipe(260);
    await expect(view).toHaveAttribute('data-page', '0');
    await expect(selectedTab(page)).toHaveText(' 栋 ');
    await expect(numberList(page, 0).getByRole('button', { pressed: true })).toHaveCount(0);
    expect((await busRecords(page)).filter((r) => r.code === 2003)).toEqual([]);
    // Typed room numbers survive the trips between the tabs, and 21 characters leave 20.
    await pickerTab(page, '门牌号').click();
    await roomField(page).fill('A'.repeat(21));
    await expect(roomField(page)).toHaveValue('A'.repeat(20));
    await pickerTab(page, '栋').click();
    await expect(view).toHaveAttribute('data-page', '0');
    await pickerTab(page, '门牌号').click();
    await expect(roomField(page)).toHaveValue('A'.repeat(20));
  });
});

test.describe('the estate list', () => {
  const pullUp = (page: Page) => pullListUp(estateList(page).getByTestId('refresh-scroll'));
  const pullDown = (page: Page) => pullListDown(estateList(page).getByTestId('refresh-scroll'));

  const estateRows = (page: Page) => estateList(page).getByTestId('refresh-scroll').getByRole('button');
  const pagesAsked = async () =>
    (await requestsOf('/v1/app/house-list')).map((r) => [r.query.page, r.query.page_size].join('/'));

  test('pages to "没有更多数据了", and a pull down starts again from page 1', async ({ page }) => {
    await openRoute(page, '/home/service_house', { isSave: true, housing_id: '1' });
    await expect(estateList(page).getByText('小区列表', { exact: true })).toBeVisible();
    await expect(estateRows(page)).toHaveCount(10);
    await expect(estateList(page).locator('[aria-current]')).toHaveText('阳光花园浙江省杭州市西湖区文三路');
    const footer = estateList(page).getByTestId('refresh-footer');
    for (const count of [20, 25]) {
      await pullUp(page);
      await expect(estateRows(page)).toHaveCount(count);
      await expect(footer).toHaveText('上拉加载');
    }
    await pullUp(page);
    await expect(footer).toHaveText('没有更多数据了');
    await expect(estateRows(page)).toHaveCount(25);
    // No more pulls once the end is known.
    await pullUp(page);
    expect(await pagesAsked()).toEqual(['1/10', '2/10', '3/10', '4/10']);

    await pullDown(page);
    await expect(estateList(page).getByTestId('refresh-header')).toHaveText('刷新成功');
    await expect(estateRows(page)).toHaveCount(10);
    await expect(footer).toHaveText('上拉加载');
    expect(await pagesAsked()).toEqual(['1/10', '2/10', '3/10', '4/10', '1/10']);
  });

  test("binds the estate as the user's own after the confirmation, and says so in its event", async ({ page }) => {
    await openRoute(page, '/home/service_house', { isSave: true, housing_id: '1' });
    await expect(estateRows(page)).toHaveCount(10);
    const confirm = page.getByRole('alertdialog');
    await estateRows(page).filter({ hasText: '翠湖小区' }).click();
    await expect(confirm).toHaveText(/小区的选择将决定服务方，请确保准确哦/);
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(estateList(page)).toHaveCount(1);
    expect(await requestsOf('/v1/app/user-bind-house')).toEqual([]);

    // A refused bind stores nothing, fires nothing and keeps the screen.
    await scriptReply({ path: '/v1/app/user-bind-house', reply: { code: '0', msg: '该小区暂未开通服务', data: '' } });
    await estateRows(page).filter({ hasText: '翠湖小区' }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('该小区暂未开通服务');
    await expect(estateList(page)).toHaveCount(1);
    expect((await storedUser(page)).housing_id).toBe('1');

    await estateRows(page).filter({ hasText: '翠湖小区' }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(estateList(page)).toHaveCount(0);
    const binds = await requestsOf('/v1/app/user-bind-house');
    expect(binds).toHaveLength(2);
    expectWrite(binds[1], { housing_id: '2' });
    expect((await storedUser(page)).housing_id).toBe('2');
    const chosen = (await busRecords(page)).filter((r) => r.code === 1);
    expect(chosen).toEqual([{ code: 1, value: 1, data: expect.objectContaining({ id: '2', name: '翠湖小区' }) }]);
  });

  test('an empty first page shows the empty view, whose tap asks page 1 again', async ({ page }) => {
    await scriptReply({ path: '/v1/app/house-list', reply: { code: '1', msg: '', data: [] } });
    await openRoute(page, '/home/service_house', { isSave: false, housing_id: '' });
    const empty = estateList(page).getByRole('button', { name: /暂无数据，请轻触重试！/ });
    await expect(empty).toBeVisible();
    await empty.click();
    await expect(estateRows(page)).toHaveCount(10);
    await expect(estateList(page).locator('[aria-current]')).toHaveCount(0);
    expect(await pagesAsked()).toEqual(['1/10', '1/10']);
  });

  test('a failed first page shows the error view, whose tap asks again; a failed later page only toasts', async ({
    page,
  }) => {
    await scriptReply({ path: '/v1/app/house-list', reply: { code: '0', msg: '服务繁忙，请稍后再试', data: '' } });
    await openRoute(page, '/home/service_house', { isSave: false, housing_id: '1' });
    const error = estateList(page).getByRole('button', { name: /服务繁忙，请稍后再试/ });
    await expect(error).toBeVisible();
    await error.click();
    await expect(estateRows(page)).toHaveCount(10);

    await scriptReply({ path: '/v1/app/house-list', reply: { code: '0', msg: '服务繁忙，请稍后再试', data: '' } });
    await pullUp(page);
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(estateList(page).getByTestId('refresh-footer')).toHaveText('加载失败');
    await expect(estateRows(page)).toHaveCount(10);
    // The same page is asked again next time, once the toast no longer covers the list.
    await expect(toast(page)).toBeHidden({ timeout: 10_000 });
    await pullUp(page);
    await expect(estateRows(page)).toHaveCount(20);
    expect(await pagesAsked()).toEqual(['1/10', '1/10', '2/10', '2/10']);
  });
});
