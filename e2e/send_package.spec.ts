/*
 * Drives the booking of a home collection and the list of such bookings in a browser, logged in as
 * seeded residents. The first test takes one form through its refusals, its limits and a
 * successful submit, then looks for the new booking in the list; its steps build on each other, so
 * the chosen time and the weight of 49 must still stand when the form is sent. The other tests
 * cover paging, pulling down to reload and the empty view. What was sent is checked against the
 * requests the development server recorded.
 */
import { expect, type Page, test } from '@playwright/test';

import { SEED_USERS } from '../devserver/seeds';
import { startAtIndex, startAtMineTab, toast } from './fixtures/app_start';
import { clearRecordedRequests, recordedRequests, resetDevServer } from './fixtures/devserver_control';
import { pullListDown, pullListUp } from './fixtures/list_pulls';

const SEND_PATH = '/v1/app/corder-advance-send';
const LIST_PATH = '/v1/app/corder-send-express-list';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const sending = (page: Page) => route(page, '/home/send_package');
/**
 * The accessible name of a row is its label, while its text is the chosen value. That is why rows
 * are found by 上门时间： yet compared with the time alone.
 */
const row = (page: Page, label: string) => sending(page).getByRole('button', { name: label, exact: true });
const weight = (page: Page) => sending(page).getByTestId('estimate-weight');
const bookings = (page: Page) => route(page, '/home/send_package_order_list');

async function openSending(page: Page) {
  await startAtIndex(page, SEED_USERS.resident);
  await page.getByRole('button', { name: '上门取件' }).click();
  await expect(sending(page)).toBeVisible();
}

/**
 * Refusals and success are both reported as a toast, so one helper serves for both.
 */
async function submitAndExpect(page: Page, text: string) {
  await sending(page).getByRole('button', { name: '立即预约' }).click();
  await expect(toast(page)).toHaveText(text);
}

test.beforeEach(async () => {
  await resetDevServer();
});

test('a collection booking: the checks, the weight bounds, and what a success empties and keeps', async ({ page }) => {
  await openSending(page);
  await expect(sending(page)).toContainText('上门取件，省力省心    线下服务，责任跟踪');
  await expect(row(page, '详细地址：')).toHaveText('阳光花园3栋2单元5楼502');

  // Time and goods name are both missing here, and the time is reported first. The name is asked
  // for once a time has been chosen.
  await submitAndExpect(page, '请选择上门时间');
  await row(page, '上门时间：').click();
  const sheet = page.getByRole('dialog', { name: '请选择时间段' });
  await sheet.getByRole('button', { name: '明天 10:00-12:00' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, '上门时间：')).toHaveText('明天 10:00-12:00');
  await submitAndExpect(page, '请输入物品名称');

  // The weight stays within 1 to 50.
  const minus = sending(page).getByRole('button', { name: '减少重量' });
  const plus = sending(page).getByRole('button', { name: '增加重量' });
  await minus.click();
  await expect(weight(page)).toHaveText('1');
  // From 1, 49 clicks reach 50 and the last two must do nothing. The single minus afterwards has
  // to give 49, so clicks beyond the bound are not counted up behind the display.
  for (let i = 0; i < 51; i++) await plus.click();
  await expect(weight(page)).toHaveText('50');
  await minus.click();
  await expect(weight(page)).toHaveText('49');

  const goods = sending(page).getByLabel('物品名称');
  const message = sending(page).getByLabel('留言');
  // Eleven characters typed against a limit of ten: the last one is dropped.
  await goods.pressSequentially('一二三四五六七八九十多');
  await expect(goods).toHaveValue('一二三四五六七八九十');
  // A pinyin input composing at the limit is left alone; what it commits is cut to what fits.
  await goods.fill('一二三四五六七八');
  // Playwright's keyboard has no composition step, so the DevTools protocol drives it, which ties
  // this test to Chromium. The nine letters being composed after eight characters make 17, over
  // the limit, and stay. Committing 九十多 would make 11, and is cut to 10.
  const ime = await page.context().newCDPSession(page);
  await ime.send('Input.imeSetComposition', { text: 'jiushiduo', selectionStart: 9, selectionEnd: 9 });
  await expect(goods).toHaveValue('一二三四五六七八jiushiduo');
  await ime.send('Input.insertText', { text: '九十多' });
  await expect(goods).toHaveValue('一二三四五六七八九十');
  await message.fill('请'.repeat(31));
  await expect(message).toHaveValue('请'.repeat(30));

  // Cleared so that the first send request found below is the one from this submit.
  await clearRecordedRequests();
  await submitAndExpect(page, '已成功提交预约服务，请稍等');
  const [sent] = await recordedRequests({ path: SEND_PATH });
  // Compared as a list of pairs, so the order of the fields and their string form count too.
  expect(sent.formPairs).toEqual([
    ['address_id', '101'],
    ['pre_time', '203'],
    ['estimate_weight', '49'],
    ['goods_name', '一二三四五六七八九十'],
    ['leave_msg', '请'.repeat(30)],
  ]);
  // Goods name, message and weight go back to their starting values, while address and time stay
  // ready for another booking.
  await expect(goods).toHaveValue('');
  await expect(message).toHaveValue('');
  await expect(weight(page)).toHaveText('1');
  await expect(row(page, '详细地址：')).toHaveText('阳光花园3栋2单元5楼502');
  await expect(row(page, '上门时间：')).toHaveText('明天 10:00-12:00');

  // The new booking heads the list.
  await sending(page).getByRole('button', { name: '上门取件订单' }).click();
  await expect(bookings(page).getByTestId('express-order-row').first()).toContainText('物品名称：一二三四五六七八九十');
});

test('the sending bookings list pages to its end, and a pull-down starts again at page 1', async ({ page }) => {
  await startAtMineTab(page, SEED_USERS.resident);
  await page.getByRole('button', { name: '上门取件订单' }).click();
  const rows = bookings(page).getByTestId('express-order-row');
  await expect(rows).toHaveCount(10);
  // A regular expression is matched against the raw text, so it can require both spaces before the
  // date; with a plain string Playwright would collapse them.
  await expect(rows.first()).toHaveText(/^物品名称：零食23上门时间 {2}2024-06-23 10:00-12:00$/);
  const list = bookings(page).getByTestId('refresh-scroll');
  await pullListUp(list);
  await expect(rows).toHaveCount(20);
  await pullListUp(list);
  await expect(rows).toHaveCount(23);
  await pullListUp(list);
  await expect(bookings(page).getByTestId('refresh-footer')).toContainText('没有更多数据了');
  // The 23 bookings come as 10, 10 and 3. The short third page does not end the list; an empty
  // fourth one does.
  expect((await recordedRequests({ path: LIST_PATH })).map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);

  await pullListDown(list);
  await expect.poll(async () => (await recordedRequests({ path: LIST_PATH })).length).toBe(5);
  // Back from 23 to 10: the first page replaces the rows instead of being added to them, even
  // after the list had reached its end.
  await expect(rows).toHaveCount(10);
});

test('the sending bookings list of a resident who booked nothing shows the empty view', async ({ page }) => {
  await startAtMineTab(page, SEED_USERS.residentTaobao);
  await page.getByRole('button', { name: '上门取件订单' }).click();
  await expect(bookings(page)).toContainText('暂无数据，请轻触重试！');
  await expect(bookings(page).getByTestId('express-order-row')).toHaveCount(0);
});
