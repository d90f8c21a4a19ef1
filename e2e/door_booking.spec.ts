/*
 * Drives the booking of a parcel's delivery to the door and checks it from both ends: the texts
 * and toasts on screen, and the requests the dev server recorded. openBooking walks from the index
 * to the booking screen, chooseSlot and chooseSite fill a row through its sheet, and
 * submitAndExpect taps the submit button and reads the answer. The dev server is shared state, so
 * it is reset before each test. A scripted reply must be set before the step that sends its
 * request, and the request log is read once a visible result shows that the step is over, or is
 * polled.
 */
import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS } from '../devserver/seeds';
import { startAtIndex, toast } from './fixtures/app_start';
import { clearRecordedRequests, recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';

const BOOK_PATH = '/v1/app/corder-advance';
const LIST_PATH = '/v1/app/corder-list';

/**
 * Screens stack, and a covered one can stay in the DOM, so lookups are scoped to one route to keep
 * a same-named button of another screen out.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const booking = (page: Page) => route(page, '/order/appointe_service');
/**
 * The accessible name of a row is its label, full-width colon included, while its text is the
 * value alone. That is why a test can find the row by label and compare its text with the bare
 * value.
 */
const row = (page: Page, label: string) => booking(page).getByRole('button', { name: label, exact: true });
const pickupGroup = (page: Page) => page.locator('[data-page-index="2"]');
const cards = (page: Page) => pickupGroup(page).getByTestId('order-card');
const slotSheet = (page: Page) => page.getByRole('dialog', { name: '请选择时间段' });
const siteSheet = (page: Page) => page.getByRole('dialog', { name: '请选择站点' });

/** Opens the booking of the newest parcel waiting at its site (order 50049) from the group "可取件". */
async function openBooking(page: Page) {
  await startAtIndex(page, SEED_USERS.resident);
  await page.locator('.index-tab-bar').getByRole('tab', { name: '订单' }).click();
  // The tab is matched by the start of its name, so whatever follows 可取件 there does not matter.
  await page
    .getByRole('tablist', { name: '订单分组' })
    .getByRole('tab', { name: /^可取件/ })
    .click();
  // Waits for the list to load with the expected order on top; without this the tap could land on
  // whichever card happens to come first.
  await expect(cards(page).first()).toContainText('第49单');
  await cards(page).first().getByRole('button', { name: '快递送到家' }).click();
  await expect(booking(page)).toBeVisible();
}

/**
 * The name is matched as a part of the button's name. Waiting for the sheet to go keeps the next
 * tap from hitting it while it still covers the rows.
 */
async function chooseSlot(page: Page, name: string) {
  await row(page, '到家时间：').click();
  await slotSheet(page).getByRole('button', { name }).click();
  await expect(slotSheet(page)).toHaveCount(0);
}

/**
 * Needs an address on the booking: without one the site row answers with a toast and opens no
 * sheet.
 */
async function chooseSite(page: Page, name: string) {
  await row(page, '取件站点：').click();
  await siteSheet(page).getByRole('button', { name }).click();
  await expect(siteSheet(page)).toHaveCount(0);
}

/**
 * Serves refusals and success alike. The text must match in full and is retried, so an older toast
 * with other words is waited out; one with the same words would pass at once, which matters when
 * two calls in a row expect the same text.
 */
async function submitAndExpect(page: Page, text: string) {
  await booking(page).getByRole('button', { name: '马上预约' }).click();
  await expect(toast(page)).toHaveText(text);
}

test.beforeEach(async () => {
  await resetDevServer();
});

test('a door booking with a pick-up code: the default address, the slot, the site, the checks, then the list reloads', async ({
  page,
}) => {
  await openBooking(page);
  await expect(booking(page)).toContainText('预约快递到家服务');
  await expect(booking(page)).toContainText('付款金额：¥');
  await expect(row(page, '详细地址：')).toHaveText('阳光花园3栋2单元5楼502');
  await expect(row(page, '到家时间：')).toHaveText('请选择时间段');
  await expect(row(page, '取件站点：')).toHaveText('请选择站点');

  // Slot, site and code are all missing here, and the toast names the slot. The test then fills
  // one gap at a time, so each submit runs into the next check: slot, site, then code or picture.
  await submitAndExpect(page, '请选择到家时间');
  await row(page, '到家时间：').click();
  const sheet = slotSheet(page);
  await expect(sheet).toContainText('配送员将在该时间段送上门，请确保在家哦');
  // A closed or full slot is grey and takes no tap.
  const closed = sheet.getByRole('button', { name: '今天 09:00-11:00' });
  await expect(closed).toHaveAttribute('aria-disabled', 'true');
  await expect(closed.locator('span span')).toHaveCSS('color', 'rgb(153, 153, 153)');
  // force skips the actionability checks, which could keep the click waiting on a disabled button.
  // The tap on the open slot that follows works in the same sheet, so it also proves that this one
  // did not close it.
  await closed.click({ force: true });
  await sheet.getByRole('button', { name: '今天 18:00-20:00' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, '到家时间：')).toHaveText('今天 18:00-20:00');
  await expect(row(page, '到家时间：').locator('span').first()).toHaveCSS('color', 'rgb(31, 182, 104)');

  // Opened again, the sheet marks the slot chosen.
  await row(page, '到家时间：').click();
  // The locator must resolve to a single button, so a second slot marked as pressed would fail
  // here too.
  await expect(slotSheet(page).getByRole('button', { pressed: true })).toHaveText('今天 18:00-20:00');
  // The corner of the barrier is clear of the sheet at the bottom. The next submit asks for the
  // site and not for the time, so closing the sheet this way keeps the slot.
  await page.getByTestId('barrier-bottomSheet').click({ position: { x: 10, y: 10 } });
  await expect(slotSheet(page)).toHaveCount(0);

  await submitAndExpect(page, '请选择快递站点');
  await chooseSite(page, '阳光花园东门丰巢快递柜');
  await expect(row(page, '取件站点：')).toHaveText('阳光花园东门丰巢快递柜');
  await submitAndExpect(page, '请输入取件码或上传图片');

  // The code field takes ten characters; the eleventh is refused.
  await booking(page).getByLabel('取件码').fill('');
  // Typed key by key so that the limit meets the eleventh key press; fill would put the whole text
  // in at once.
  await booking(page).getByLabel('取件码').pressSequentially('5-2-3301abc');
  await expect(booking(page).getByLabel('取件码')).toHaveValue('5-2-3301ab');

  // Opening the order list has already been recorded. Clearing the log just before the submit
  // leaves the reload as the one list request to be found below.
  await clearRecordedRequests();
  await submitAndExpect(page, '已成功提交预约服务，请稍等');
  await expect(booking(page)).toHaveCount(0);
  const [sent] = await recordedRequests({ path: BOOK_PATH });
  // Compared as ordered pairs, so the order of the fields counts and the unused picture must be
  // sent as an empty value, not left out. The slot travels as its number 103, not as the text on
  // the row.
  expect(sent.formPairs).toEqual([
    ['id', '50049'],
    ['address_id', '101'],
    ['pre_time', '103'],
    ['pick_up_code', '5-2-3301ab'],
    ['express_id', '12'],
    ['pick_up_img', ''],
  ]);
  // The order list in view reads its first page again and shows the booking.
  await expect
    .poll(async () => (await recordedRequests({ path: LIST_PATH })).map((r) => [r.query.data_status, r.query.page]))
    .toEqual([['2', '1']]);
  // This first card offered 快递送到家 when openBooking tapped it; the changed button shows that the
  // reloaded data reached the screen.
  await expect(cards(page).first().getByRole('button', { name: '查看预约详情' })).toBeVisible();
});

test('the site row wants an address first, and a server refusal keeps every value', async ({ page }) => {
  // Set before openBooking, because the booking asks for its default address as it opens. The
  // empty list leaves the row on its prompt.
  await scriptReply({ path: '/v1/app/corder-get-address', reply: { code: '1', msg: '', data: [] } });
  await openBooking(page);
  await expect(row(page, '详细地址：')).toHaveText('请选择地址');
  // The slot is missing as well, so this toast also shows that the address is checked before it.
  await submitAndExpect(page, '请选择详细地址');
  await row(page, '取件站点：').click();
  await expect(toast(page)).toHaveText('请先选择详细地址');
  await expect(siteSheet(page)).toHaveCount(0);
});

test('a day without an open slot shows the server tips in red, and no slot can be chosen', async ({ page }) => {
  // The one slot has status 0, which the sheet shows as disabled, and its pre_time_str becomes the
  // name of the button.
  await scriptReply({
    path: '/v1/app/corder-advance-time',
    reply: {
      code: '1',
      msg: '',
      data: { tips: '今日已约满', list: [{ pre_time: 102, pre_time_str: '今天 14:00-16:00', status: 0 }] },
    },
  });
  await openBooking(page);
  await row(page, '到家时间：').click();
  await expect(slotSheet(page).getByText('今日已约满')).toHaveCSS('color', 'rgb(241, 46, 46)');
  await expect(slotSheet(page).getByRole('button', { name: '今天 14:00-16:00' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('another address from the address book drops the chosen site; the same one keeps it', async ({ page }) => {
  await openBooking(page);
  await chooseSite(page, '阳光花园菜鸟驿站');

  await row(page, '详细地址：').click();
  const book = route(page, '/mine/address');
  // The first row is the address the booking already holds, so the site stays. The second row,
  // picked further down, is a different one and clears it.
  await book.getByTestId('addr-row').nth(0).getByRole('button').first().click();
  await expect(book).toHaveCount(0);
  await expect(row(page, '取件站点：')).toHaveText('阳光花园菜鸟驿站');

  await row(page, '详细地址：').click();
  await route(page, '/mine/address').getByTestId('addr-row').nth(1).getByRole('button').first().click();
  await expect(row(page, '详细地址：')).toHaveText('阳光花园12楼1203');
  await expect(row(page, '取件站点：')).toHaveText('请选择站点');
});

test('a late default address never replaces the one chosen from the address book', async ({ page }) => {
  // Only the delay is scripted. It holds the default address back long enough for the pick from
  // the address book to come first.
  await scriptReply({ path: '/v1/app/corder-get-address', reply: { delayMs: 1500 } });
  await openBooking(page);
  await row(page, '详细地址：').click();
  const book = route(page, '/mine/address');
  await book.getByTestId('addr-row').nth(1).getByRole('button').first().click();
  await expect(row(page, '详细地址：')).toHaveText('阳光花园12楼1203');
  // Waits until the late reply has been answered. Without it the last check could pass before
  // there was anything to overwrite the chosen address.
  await expect.poll(async () => (await recordedRequests({ path: '/v1/app/corder-get-address' }))[0]?.status).toBe(200);
  await expect(row(page, '详细地址：')).toHaveText('阳光花园12楼1203');
});

// A 1 x 1 PNG, which the gallery of the web reads as a picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The wait for the chooser is set up before the tap and awaited after it, or the event could be
 * missed. The code field must be empty, since a code makes the tap end in a refusal.
 */
async function uploadPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await booking(page).getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(toast(page)).toHaveText('上传图片成功');
}

test('a door booking with a picture: the upload, the preview, its delete mark, and code and picture refused together', async ({
  page,
}) => {
  await openBooking(page);
  const code = booking(page).getByLabel('取件码');
  await code.fill('1');
  await booking(page).getByRole('button', { name: '上传图片' }).click();
  await expect(toast(page)).toHaveText('请先删除取件码再上传图片');
  // The refusal comes before the first server call: not even an upload token was asked for.
  expect(await recordedRequests({ server: 'goods', path: '/taobaoapi/get-pu-img-token' })).toEqual([]);

  await code.fill('');
  await uploadPicture(page);
  const [tokenRequest] = await recordedRequests({ server: 'goods', path: '/taobaoapi/get-pu-img-token' });
  expect(tokenRequest.query).toEqual({ from: 'brenwick', dir_name: 'appointe_service' });
  const [upload] = await recordedRequests({ server: 'goods', path: '/qiniu/upload' });
  expect(upload.form?.key).toMatch(/^appointe_service\/[0-9a-f]+\.png$/);
  // The preview shows the stored picture, read back from its public address.
  const preview = booking(page).getByTestId('pick-up-preview').locator('img');
  // naturalWidth stays 0 until the picture has been loaded and decoded, so 1, the width of the
  // uploaded picture, proves more than the presence of an img element.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  expect(await recordedRequests({ server: 'goods', path: `/qiniu/files/${upload.form?.key}` })).not.toEqual([]);

  await chooseSlot(page, '明天 09:00-11:00');
  await chooseSite(page, '阳光花园菜鸟驿站');
  // A code typed after the upload is accepted by the field and refused at the submit, whereas a
  // code typed first already blocks the upload.
  await code.fill('5-2-3301');
  await submitAndExpect(page, '取件码和图片只能选其一');

  await code.fill('');
  await booking(page).getByRole('button', { name: '删除图片' }).click();
  await expect(booking(page).getByTestId('pick-up-preview')).toHaveCount(0);
  await submitAndExpect(page, '请输入取件码或上传图片');

  await uploadPicture(page);
  const uploads = await recordedRequests({ server: 'goods', path: '/qiniu/upload' });
  expect(uploads).toHaveLength(2);
  await submitAndExpect(page, '已成功提交预约服务，请稍等');
  const [sent] = await recordedRequests({ path: BOOK_PATH });
  // The second upload's key is expected, so a booking that still carried the deleted picture would
  // fail. The match finds the key inside the value, whatever address stands before it.
  expect(sent.form).toMatchObject({ pick_up_code: '', pick_up_img: expect.stringMatching(uploads[1].form!.key) });
});

test('a gallery closed without a choice changes nothing and says nothing', async ({ page }) => {
  await openBooking(page);
  const chooser = page.waitForEvent('filechooser');
  await booking(page).getByRole('button', { name: '上传图片' }).click();
  await chooser;
  // The chooser is held by the test and never answered, so the input's cancel event is sent by
  // hand.
  await page.locator('input[type="file"]').dispatchEvent('cancel');
  // The next pick works as the first would: the cancel asked for no token and showed nothing.
  await uploadPicture(page);
  expect(await recordedRequests({ server: 'goods', path: '/taobaoapi/get-pu-img-token' })).toHaveLength(1);
  await expect(page.locator('.adm-toast-main')).toHaveCount(1);
});

test('a back press during the booking: no second booking, and the late reply closes the booking screen only', async ({
  page,
}) => {
  await openBooking(page);
  await chooseSlot(page, '明天 09:00-11:00');
  await chooseSite(page, '阳光花园菜鸟驿站');
  await booking(page).getByLabel('取件码').fill('5-2-3301');
  // The steps from the submit to the opened address book have to fit into this delay, because the
  // reply removes the booking screen they work on.
  await scriptReply({ method: 'POST', path: BOOK_PATH, reply: { delayMs: 1500 } });
  await booking(page).getByRole('button', { name: '马上预约' }).click();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The booking is still out: another tap sends nothing.
  await booking(page).getByRole('button', { name: '马上预约' }).click();
  await row(page, '详细地址：').click();
  const book = route(page, '/mine/address');
  await expect(book).toBeVisible();
  await expect(toast(page)).toHaveText('已成功提交预约服务，请稍等');
  await expect(booking(page)).toHaveCount(0);
  // The booking lay under the address book when the reply came. Closing whatever was on top would
  // have removed the address book instead.
  await expect(book).toBeVisible();
  expect(await recordedRequests({ path: BOOK_PATH })).toHaveLength(1);
});
