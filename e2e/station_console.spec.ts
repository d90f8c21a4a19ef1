/*
 * Drives the merchant's station console in a browser and checks each step twice: by what the
 * screen shows, and by the requests the dev server recorded. The tests share no variables, but
 * they do share that server, whose orders, request record and scripted replies change as they run,
 * so a reset comes before each test. A test opens the console through the helpers, usually with
 * 阳光花园 chosen, and acts on one of three tabs numbered 0 to 2. It then waits for the labels, rows
 * or toast before reading the record, because the record itself does not wait for anything.
 */
import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS } from '../devserver/seeds';
import { SEED_STATION_ORDERS } from '../devserver/station_seeds';
import { startAtMineTab, toast } from './fixtures/app_start';
import { clearRecordedRequests, recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { pullListDown, pullListUp } from './fixtures/list_pulls';

/**
 * A locator holds a query and not an element, so the result can be kept in a variable while pages
 * open and close; it is looked up again at each use.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const consolePage = (page: Page) => route(page, '/mine/b/send_package');
const stationTabs = (page: Page) => consolePage(page).getByRole('tab');
/**
 * The name is a pattern because the label ends in a count that changes: /^待取件/ finds the tab both
 * as 待取件(27) and as 待取件(26).
 */
const stationTab = (page: Page, name: RegExp) => consolePage(page).getByRole('tab', { name });
/**
 * The index follows the order of the labels: 0 to collect, 1 to deliver, 2 finished. Looking up
 * rows, slot and footer inside one tab keeps another tab's content out of the counts.
 */
const tabPage = (page: Page, index: number) => consolePage(page).getByTestId(`station-tab-${index}`);
const rows = (page: Page, index: number) => tabPage(page, index).getByTestId('station-row');
const slotRow = (page: Page, index: number) => tabPage(page, index).getByTestId('slot-row');
const scroller = (page: Page, index: number) => tabPage(page, index).getByTestId('refresh-scroll');
const footer = (page: Page, index: number) => tabPage(page, index).getByTestId('refresh-footer');
/**
 * Looked up from the page and not from a tab, so a count of zero means that no tab has its panel
 * open.
 */
const filterPanel = (page: Page) => page.getByTestId('filter-panel');
const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');

const PICK_PLACEHOLDER = '暂无订单，请刷新、切换时间段或重新筛选';

/** The station requests received, as [path without "/v1/app/", the query] in order. */
async function stationRequests(): Promise<[string, Record<string, string>][]> {
  // Parameters come from the form for a POST and from the query otherwise, which gives both kinds
  // one shape to compare. A POST recorded without a form yields an empty object.
  const requests = await recordedRequests({ server: 'app' });
  return requests
    .filter((r) => r.path.startsWith('/v1/app/border-'))
    .map((r) => [r.path.replace('/v1/app/', ''), r.method === 'POST' ? (r.form ?? {}) : r.query]);
}

/**
 * The order of arrival is kept, so at(-1) is the latest list request of that status and [0] the
 * first since the record was last cleared.
 */
async function listRequests(status: string): Promise<Record<string, string>[]> {
  return (await stationRequests())
    .filter(([p, q]) => p === 'border-order-list' && q.status === status)
    .map(([, q]) => q);
}

/**
 * Ends when the first tab shows its placeholder, with no estate chosen yet. The opening requests
 * may still be on their way then, so a test that checks them has to poll.
 */
async function openConsole(page: Page): Promise<void> {
  await startAtMineTab(page, SEED_USERS.merchant);
  await page.getByRole('region', { name: '我提供的服务' }).getByRole('button', { name: '送快递' }).click();
  await expect(consolePage(page)).toBeAttached();
  await expect(tabPage(page, 0).getByText(PICK_PLACEHOLDER)).toBeVisible();
}

/**
 * Returns as soon as the picker has closed, without waiting for counts or rows. That lets the same
 * helper serve a choice that succeeds and one whose counts are refused; the caller waits for the
 * outcome it expects.
 */
async function chooseEstate(page: Page, name: string): Promise<void> {
  await consolePage(page).getByTestId('station-title').click();
  const picker = route(page, '/sendpack/choose_house');
  await picker.getByText(name, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** Opens the console with 阳光花园 chosen and its first slot's first page of parcels to collect. */
async function consoleOfSunshine(page: Page): Promise<void> {
  await openConsole(page);
  await chooseEstate(page, '阳光花园');
  // Labels count a whole tab while rows belong to one slot and one page: the 27 to collect are 23
  // in the first slot and 4 in the second, and the first page shows 10 of the 23. Waiting for both
  // means that the console has finished loading when a test clears the record or acts.
  await expect(stationTabs(page)).toHaveText(['待取件(27)', '待上门(17)', '已完成(25)']);
  await expect(rows(page, 0)).toHaveCount(10);
}

/**
 * The id must be that of a seeded order. The "!" only quiets the type checker: for an unknown id
 * the result is undefined and the first field read from it throws.
 */
const orderOf = (orderId: string | null) => SEED_STATION_ORDERS.find((o) => o.order_id === orderId)!;

// The counts below are exact, and some tests collect or deliver parcels. Without the reset, one
// parcel collected earlier would turn the expected 27 into 26.
test.beforeEach(async () => {
  await resetDevServer();
});

test.describe('the station console', () => {
  test('opens without an estate, then takes the chosen one: the requests in order and the labels', async ({ page }) => {
    await openConsole(page);
    await expect(consolePage(page).getByTestId('station-title')).toHaveText('请选择小区站点');
    await expect(stationTabs(page)).toHaveText(['待取件(0)', '待上门(0)', '已完成(0)']);
    await expect(stationTab(page, /^待取件/)).toHaveAttribute('aria-selected', 'true');
    const noEstate = { status: '1', type: '2', housing_id: '' };
    // Polled because the requests may still be arriving. The equality fixes number and order too:
    // the counts come first, then the slots are asked for twice with the same empty estate.
    await expect.poll(stationRequests).toEqual([
      ['border-order-count', { housing_id: '' }],
      ['border-order-interval', noEstate],
      ['border-order-interval', noEstate],
    ]);
    // No slot: no list is asked for.
    await expect(slotRow(page, 0)).toContainText('共计0单');

    // Cleared before the title is tapped, so that the exact list checked below starts with the
    // picker's own request and not with those of the opening.
    await clearRecordedRequests();
    await consolePage(page).getByTestId('station-title').click();
    const picker = route(page, '/sendpack/choose_house');
    await expect(picker.getByTestId('house-row')).toHaveText(['阳光花园', '翠湖小区']);
    await expect(picker.getByTestId('house-row').locator('[data-chosen="true"]')).toHaveCount(0);
    await picker.getByText('阳光花园', { exact: true }).click();
    await expect(consolePage(page).getByTestId('station-title')).toHaveText('阳光花园');
    await expect(stationTabs(page)).toHaveText(['待取件(27)', '待上门(17)', '已完成(25)']);
    await expect(rows(page, 0)).toHaveCount(10);
    await expect(slotRow(page, 0)).toContainText('今天 09:00-12:00');
    await expect(slotRow(page, 0)).toContainText('共计23单');
    // No poll is needed: the rows are already on screen, so the list has been answered. The chain
    // is estates, counts, slots, list, and the id of the first slot goes out as pre_time '1'.
    // Unused filters are sent as empty strings. A request made early for another tab would break
    // the equality.
    expect(await stationRequests()).toEqual([
      ['border-housing-estate-list', {}],
      ['border-order-count', { housing_id: '1' }],
      ['border-order-interval', { status: '1', type: '2', housing_id: '1' }],
      [
        'border-order-list',
        {
          status: '1',
          express_id: '',
          pick_up_code: '',
          building: '',
          unit_building: '',
          floor_num: '',
          room_num: '',
          housing_id: '1',
          pre_time: '1',
          page: '1',
        },
      ],
    ]);

    // The picker marks the estate in use; the other tabs load when first shown, with that estate.
    await consolePage(page).getByTestId('station-title').click();
    await expect(route(page, '/sendpack/choose_house').locator('[data-chosen="true"]')).toHaveText('阳光花园');
    // Leaves the picker without a choice; the finished tab's request below must still carry
    // housing_id '1'.
    await page.goBack();
    await stationTab(page, /^已完成/).click();
    await expect(rows(page, 2)).toHaveCount(10);
    await expect(rows(page, 2).first()).toContainText('完成时间： 2024-06-09');
    await expect(rows(page, 2).first()).toContainText('阳光花园');
    // This tab has filters of its own: the request carries finish_time and no pre_time, as it is
    // not divided into slots.
    expect((await listRequests('3'))[0]).toEqual({
      status: '3',
      express_id: '',
      express_name: '',
      express_order_num: '',
      finish_time: '',
      housing_id: '1',
      page: '1',
    });
  });

  test('keeps the estate it has when the counts of a newly chosen one fail', async ({ page }) => {
    await consoleOfSunshine(page);
    await clearRecordedRequests();
    // Has to be in place before the estate is chosen. It answers one count request and is then
    // used up, which is why the second choice further down gets real counts.
    await scriptReply({
      path: '/v1/app/border-order-count',
      reply: { code: '0', msg: '服务繁忙，请稍后再试', data: '' },
    });
    await chooseEstate(page, '翠湖小区');
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(consolePage(page).getByTestId('station-title')).toHaveText('阳光花园');
    await expect(stationTabs(page)).toHaveText(['待取件(27)', '待上门(17)', '已完成(25)']);
    await expect(rows(page, 0)).toHaveCount(10);
    // The counts are asked for before anything else about the new estate, and their failure ends
    // the chain: no slots and no list for housing_id '2'. Title, labels and rows therefore still
    // belong together.
    expect(await stationRequests()).toEqual([
      ['border-housing-estate-list', {}],
      ['border-order-count', { housing_id: '2' }],
    ]);

    // Chosen again, it comes: the tab asks its slots, has none, and shows the placeholder without a list request.
    await chooseEstate(page, '翠湖小区');
    await expect(consolePage(page).getByTestId('station-title')).toHaveText('翠湖小区');
    await expect(stationTabs(page)).toHaveText(['待取件(0)', '待上门(0)', '已完成(4)']);
    await expect(tabPage(page, 0).getByText(PICK_PLACEHOLDER)).toBeVisible();
    await expect(rows(page, 0)).toHaveCount(0);
    await expect(slotRow(page, 0)).toContainText('共计0单');
    // Waiting for the slot request gives the next check its meaning: the tab has by then asked for
    // its slots, and has still sent no list request.
    await expect.poll(async () => (await stationRequests()).map(([p]) => p)).toContain('border-order-interval');
    expect(await listRequests('1')).toEqual([]);
  });
});

test.describe('the to-collect tab', () => {
  test('slots, filters, pages to its end and shows its placeholder', async ({ page }) => {
    await consoleOfSunshine(page);
    await clearRecordedRequests();

    // The slot sheet marks the slot in use; another slot lists its own parcels.
    await slotRow(page, 0).click();
    const sheet = page.getByRole('dialog', { name: '配送时间' });
    await expect(sheet.getByText('今天 09:00-12:00')).toBeVisible();
    await sheet.getByText('今天 14:00-18:00').click();
    await expect(sheet).toHaveCount(0);
    await expect(rows(page, 0)).toHaveCount(4);
    await expect(slotRow(page, 0)).toContainText('共计4单');
    // The match names just the fields that matter here; the empty filters sent along are ignored.
    // A new slot starts again at page 1.
    expect((await listRequests('1')).at(-1)).toMatchObject({ pre_time: '2', page: '1' });

    // The panel edits the tab's map: a code, a site from the sheet; "筛选" sends them all.
    await tabPage(page, 0).getByRole('button', { name: '筛选' }).click();
    await filterPanel(page).getByPlaceholder('请输入取件码').fill('1');
    await filterPanel(page).getByText('请选择站点').click();
    const sites = page.getByRole('dialog', { name: '请选择站点' });
    await sites.getByText('阳光花园菜鸟驿站').click();
    await expect(filterPanel(page).getByTestId('site-row')).toHaveText('阳光花园菜鸟驿站');
    await filterPanel(page).getByRole('button', { name: '筛选' }).click();
    await expect(filterPanel(page)).toHaveCount(0);
    // The panel closes without waiting for the list, so the request is polled for. The chosen slot
    // stays in force beside the filters, hence pre_time '2'.
    await expect
      .poll(async () => (await listRequests('1')).at(-1))
      .toMatchObject({
        express_id: '11',
        express_name: '阳光花园菜鸟驿站',
        pick_up_code: '1',
        pre_time: '2',
        page: '1',
      });
    for (const row of await rows(page, 0).all()) await expect(row).toContainText('取件码：');

    // "重置" empties the fields; closed by its left strip, nothing is asked until the next pull.
    await tabPage(page, 0).getByRole('button', { name: '筛选' }).click();
    // The reopened panel still holds the code typed before, so the fields outlive the panel.
    await expect(filterPanel(page).getByPlaceholder('请输入取件码')).toHaveValue('1');
    await filterPanel(page).getByRole('button', { name: '重置' }).click();
    await expect(filterPanel(page).getByPlaceholder('请输入取件码')).toHaveValue('');
    await expect(filterPanel(page).getByTestId('site-row')).toHaveText('请选择站点');
    await filterPanel(page).getByPlaceholder('请输入门牌号').fill('9999');
    // Counted before the panel closes, to compare with the count afterwards: equal lengths mean
    // that closing sent nothing.
    const asked = (await listRequests('1')).length;
    await filterPanel(page).getByTestId('filter-panel-strip').click();
    await expect(filterPanel(page)).toHaveCount(0);
    expect(await listRequests('1')).toHaveLength(asked);
    await pullListDown(scroller(page, 0));
    await expect(tabPage(page, 0).getByText(PICK_PLACEHOLDER)).toBeVisible();
    // The pull sends room 9999 although "筛选" was never tapped: typing changes the tab's filters at
    // once, and the button adds the request. The empty site fields show that the reset reached
    // them as well.
    expect((await listRequests('1')).at(-1)).toMatchObject({ express_id: '', express_name: '', room_num: '9999' });

    // Back to the first slot without a filter: three pages, then the footer's end.
    await tabPage(page, 0).getByRole('button', { name: '筛选' }).click();
    await filterPanel(page).getByRole('button', { name: '重置' }).click();
    await filterPanel(page).getByRole('button', { name: '筛选' }).click();
    await slotRow(page, 0).click();
    await page.getByRole('dialog', { name: '配送时间' }).getByText('今天 09:00-12:00').click();
    await expect(rows(page, 0)).toHaveCount(10);
    // Ten parcels a page: 10, then 20, then the last 3 make 23.
    for (const count of [20, 23]) {
      await pullListUp(scroller(page, 0));
      await expect(rows(page, 0)).toHaveCount(count);
    }
    // The short third page does not end the list. One more pull asks for page 4, which adds no
    // rows, and then the footer shows the end.
    await pullListUp(scroller(page, 0));
    await expect(footer(page, 0)).toHaveText('没有更多数据了');
    await expect(rows(page, 0).first()).toContainText('1');
    // The test has sent other list requests before, so just the last four are read: the first page
    // after the slot was chosen and the three pulls.
    expect((await listRequests('1')).slice(-4).map((q) => q.page)).toEqual(['1', '2', '3', '4']);
  });

  test('confirms a collection by a long press: a tap only closes, a refusal keeps the dialog', async ({ page }) => {
    await consoleOfSunshine(page);
    const third = rows(page, 0).nth(2);
    const orderId = await third.getAttribute('data-order-id');
    const dialog = page.getByRole('dialog', { name: '确认已取到该快递？' });
    const pickUps = () => recordedRequests({ server: 'app', path: '/v1/app/border-order-pick-up' });

    await third.getByRole('button', { name: '已取件' }).click();
    await expect(dialog.getByText('长按2S按钮即可')).toBeVisible();
    // A click presses and releases at once, far short of the long press, so the dialog closes and
    // no request goes out.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await pickUps()).toHaveLength(0);

    const confirm = dialog.getByRole('button', { name: '确定' });
    // Presses the middle of the button and leaves the mouse down. The caller releases it once the
    // result is on screen, so the press lasts as long as needed without a fixed delay. The dialog
    // must be open, as the position is read from the button.
    const hold = async () => {
      const box = (await confirm.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    };
    // Set after the tap, which sends nothing, so the first long press receives this refusal and
    // the second the server's own answer.
    await scriptReply({ path: '/v1/app/border-order-pick-up', reply: { code: '0', msg: '该快递已取件', data: '' } });
    await third.getByRole('button', { name: '已取件' }).click();
    await hold();
    await expect(toast(page)).toHaveText('该快递已取件');
    await page.mouse.up();
    // Checked after the release, because neither the refusal nor letting go may close the dialog;
    // the second press uses the same one.
    await expect(dialog).toBeVisible();
    await expect(rows(page, 0)).toHaveCount(10);

    await hold();
    await expect(dialog).toHaveCount(0);
    await page.mouse.up();
    await expect(toast(page)).toHaveText('确认成功');
    // Nine and not ten: the row is taken out where it stands. A reload would have filled the page
    // with ten of the 22 parcels left.
    await expect(rows(page, 0)).toHaveCount(9);
    await expect(rows(page, 0).locator(`[data-order-id="${orderId}"]`)).toHaveCount(0);
    await expect(page.locator(`[data-order-id="${orderId}"]`)).toHaveCount(0);
    await expect(slotRow(page, 0)).toContainText('共计22单');
    // The parcel moves from one tab to the next: 27 becomes 26, 17 becomes 18, and the finished
    // count stays.
    await expect(stationTabs(page)).toHaveText(['待取件(26)', '待上门(18)', '已完成(25)']);
    const sent = await pickUps();
    expect(sent).toHaveLength(2);
    expect(sent[1]!.form).toEqual({ order_id: orderId });
  });

  test('never shows the web view\'s own menu or a text selection on "确定"', async ({ page }) => {
    await consoleOfSunshine(page);
    await rows(page, 0).first().getByRole('button', { name: '已取件' }).click();
    const confirm = page.getByRole('dialog', { name: '确认已取到该快递？' }).getByRole('button', { name: '确定' });
    // The event must be cancelable, or defaultPrevented would stay false whatever a handler did,
    // and it bubbles so that a handler on an ancestor sees it too. Dispatching is synchronous, so
    // the flag can be read straight after.
    const styles = await confirm.evaluate((el) => {
      const style = getComputedStyle(el);
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      el.dispatchEvent(menu);
      return {
        select: style.userSelect,
        menu: menu.defaultPrevented,
      };
    });
    expect(styles).toEqual({ select: 'none', menu: true });
  });
});

test.describe('the to-deliver tab', () => {
  test('confirms a delivery with a wrong and then the right receipt code', async ({ page }) => {
    await consoleOfSunshine(page);
    await stationTab(page, /^待上门/).click();
    // The label says 17 for the whole tab; the slot shown holds 5, which fit on one page.
    await expect(rows(page, 1)).toHaveCount(5);
    await expect(slotRow(page, 1)).toContainText('共计5单');
    const first = rows(page, 1).first();
    const orderId = await first.getAttribute('data-order-id');
    const order = orderOf(orderId);
    await expect(first).toContainText(`手机尾号：${order.mobile.slice(-4)}`);

    await first.getByRole('button', { name: '已送达' }).click();
    const dialog = page.getByRole('dialog', { name: '确认已将快递送到家？' });
    await expect(dialog).toContainText(`物流单号：${order.express_order_num}`);
    const code = dialog.getByPlaceholder('请输入收货码');
    // An empty code is stopped in the dialog: the record checked at the end has two requests for
    // three submits.
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入收货码');
    // Eleven digits go in and ten stay, so the wrong code sent is ten zeros.
    await code.fill('00000000000');
    await expect(code).toHaveValue('0000000000');
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交失败，收货码错误');
    await expect(dialog).toBeVisible();
    await expect(loadingDialog(page)).toHaveCount(0);

    await code.fill(order.take_over_code);
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(dialog).toHaveCount(0);
    await expect(rows(page, 1)).toHaveCount(4);
    await expect(page.locator(`[data-order-id="${orderId}"]`)).toHaveCount(0);
    await expect(slotRow(page, 1)).toContainText('共计4单');
    await expect(stationTabs(page)).toHaveText(['待取件(27)', '待上门(16)', '已完成(26)']);
    const finishes = await recordedRequests({ server: 'app', path: '/v1/app/border-order-finish' });
    // formPairs keeps the order of the fields, which an object comparison would not check.
    expect(finishes.map((r) => r.formPairs)).toEqual([
      [
        ['order_id', orderId],
        ['take_over_code', '0000000000'],
      ],
      [
        ['order_id', orderId],
        ['take_over_code', order.take_over_code],
      ],
    ]);
  });

  test('reloads when a parcel was collected on the to-collect tab', async ({ page }) => {
    await consoleOfSunshine(page);
    await stationTab(page, /^待上门/).click();
    // This first visit matters: a tab loads when first shown, so without it the six rows below
    // would prove no reload.
    await expect(rows(page, 1)).toHaveCount(5);
    await stationTab(page, /^待取件/).click();
    await rows(page, 0).first().getByRole('button', { name: '已取件' }).click();
    const box = (await page.getByRole('button', { name: '确定' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(toast(page)).toHaveText('确认成功');
    await page.mouse.up();
    await stationTab(page, /^待上门/).click();
    // The five loaded before plus the parcel just collected.
    await expect(rows(page, 1)).toHaveCount(6);
  });
});

test.describe('the finished tab', () => {
  test('filters by the finish date chosen in the picker', async ({ page }) => {
    // Set before the app opens, as the picker starts from the current day. Just the date stands
    // still, timers go on. 10:00 at +08:00 is 02:00 UTC, so it is 5 June in both zones.
    await page.clock.setFixedTime(new Date('2024-06-05T10:00:00+08:00'));
    await consoleOfSunshine(page);
    await stationTab(page, /^已完成/).click();
    await expect(rows(page, 2)).toHaveCount(10);
    await tabPage(page, 2).getByRole('button', { name: '筛选' }).click();
    await expect(filterPanel(page).getByTestId('date-row')).toHaveText('请选择时间');
    await filterPanel(page).getByTestId('date-row').click();
    // Confirmed without turning a wheel, which takes the day the picker opened on.
    await page.locator('.adm-picker').getByText('确定').click();
    await expect(filterPanel(page).getByTestId('date-row')).toHaveText('2024-6-5');
    await filterPanel(page).getByRole('button', { name: '筛选' }).click();
    await expect(rows(page, 2)).toHaveCount(3);
    // all() does not wait, so the count of three above has to come first. The chosen date has no
    // leading zeros, 2024-6-5, while the rows print 2024-06-05.
    for (const row of await rows(page, 2).all()) await expect(row).toContainText('完成时间： 2024-06-05');
    expect((await listRequests('3')).at(-1)).toMatchObject({ finish_time: '2024-6-5', page: '1' });

    await tabPage(page, 2).getByRole('button', { name: '筛选' }).click();
    await filterPanel(page).getByRole('button', { name: '重置' }).click();
    await expect(filterPanel(page).getByTestId('date-row')).toHaveText('请选择时间');
    await filterPanel(page).getByRole('button', { name: '筛选' }).click();
    await expect(rows(page, 2)).toHaveCount(10);
  });
});
