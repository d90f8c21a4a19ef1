import { expect, type Locator, type Page, test } from '@playwright/test';

import { openTestPage } from './fixtures/app_start';
import { dragListUp, listGrip, scrollListToTop } from './fixtures/list_pulls';

async function openList(page: Page, button: string) {
  await openTestPage(page);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByText('列表测试')).toBeVisible();
}

/** Scrolls the list to its end, with no wait for what that brings. */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('a paged list with pull-to-refresh and load-more', () => {
  test('the user pulls down, scrolls to the end and pulls up, and reads each header and footer text', async ({
    page,
  }) => {
    await openList(page, '分页列表');
    const list = page.getByTestId('refresh-scroll');
    const header = page.getByTestId('refresh-header');
    const footer = page.getByTestId('refresh-footer');
    const asked = page.getByTestId('asked-pages');
    await expect(page.getByText('拼命加载中...')).toBeVisible();
    await expect(page.getByText('第1行', { exact: true })).toBeVisible();
    await expect(header).toBeHidden();

    // Pull down a little, then far enough, then let go.
    let at = await listGrip(list, 'top');
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y + 80, { steps: 8 });
    await expect(header).toBeVisible();
    await expect(header).toHaveText('下拉刷新');
    await page.mouse.move(at.x, at.y + 260, { steps: 8 });
    await expect(header).toHaveText('松开开始刷新数据');
    await page.mouse.up();
    await expect(header).toHaveText('刷新中…');
    await expect(header).toHaveText('刷新成功');
    await expect(header).toBeHidden();
    await expect(asked).toHaveText('请求页 1,1');

    // A scroll that brings the end into view loads the next page by itself.
    await scrollToEnd(list);
    await expect(footer).toHaveText('加载中…');
    await expect(page.getByText('第40行', { exact: true })).toBeAttached();
    await expect(footer).toHaveText('上拉加载');
    await expect(asked).toHaveText('请求页 1,1,2');

    // A failed page: the footer says so and the rows stay; the end in view, a pull asks for the same page again.
    await page.getByRole('button', { name: '下次失败' }).click();
    await scrollToEnd(list);
    await expect(footer).toHaveText('加载失败');
    await expect(page.getByText('网络连接失败')).toBeVisible();
    await expect(page.getByTestId('list-row')).toHaveCount(40);
    await expect(asked).toHaveText('请求页 1,1,2,3');
    at = await listGrip(list, 'bottom');
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y - 60, { steps: 4 });
    await expect(footer).toHaveText('加载失败');
    await page.mouse.move(at.x, at.y - 200, { steps: 8 });
    await expect(footer).toHaveText('松手开始加载数据');
    await page.mouse.up();
    await expect(footer).toHaveText('加载中…');

    // Page 3 is empty: no more data, and further pulls ask nothing.
    await expect(footer).toHaveText('没有更多数据了');
    for (let i = 0; i < 2; i++) {
      await scrollToEnd(list);
      await dragListUp(list);
      await expect(footer).toHaveText('没有更多数据了');
    }
    await expect(asked).toHaveText('请求页 1,1,2,3,3');
  });

  test('a touch pull-down that fails shows the failure, and it clears the no-more-data footer', async ({ page }) => {
    await openList(page, '分页列表');
    const list = page.getByTestId('refresh-scroll');
    const header = page.getByTestId('refresh-header');
    const footer = page.getByTestId('refresh-footer');
    await expect(page.getByText('第1行', { exact: true })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const touchPull = async (from: { x: number; y: number }, dy: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from.x, y: from.y + (dy * i) / 10 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    // Two pages, then the empty third one, each asked for by a scroll to the end.
    await scrollToEnd(list);
    await expect(page.getByText('第40行', { exact: true })).toBeAttached();
    await scrollToEnd(list);
    await expect(footer).toHaveText('没有更多数据了');

    await page.getByRole('button', { name: '下次失败' }).click();
    await scrollListToTop(list);
    await touchPull(await listGrip(list, 'top'), 260);
    await expect(header).toHaveText('刷新失败');
    await expect(header).toBeHidden();
    await expect(page.getByTestId('list-row').first()).toHaveText('第1行');
    await expect(footer).toHaveText('上拉加载');
  });

  test('a first page that fails shows the error view, and a tap anywhere on it asks again', async ({ page }) => {
    await openList(page, '失败列表');
    const error = page.getByRole('button', { name: /网络连接失败/ });
    await expect(error).toBeVisible();
    const picture = error.locator('img[src$="images/error.png"]');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // 200 by 200 design units on a screen as wide as the design.
    const box = (await picture.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([200, Math.round((200 * 667) / 647)]);

    // Far from the picture and the text, near the view's corner.
    const view = (await error.boundingBox())!;
    await page.mouse.click(view.x + 10, view.y + view.height - 10);
    await expect(page.getByText('拼命加载中...')).toBeVisible();
    await expect(page.getByText('第1行', { exact: true })).toBeVisible();
    await expect(page.getByTestId('asked-pages')).toHaveText('请求页 1,1');
  });

  test("an empty first page shows the empty view with the screen base's text, and a tap retries", async ({ page }) => {
    await openList(page, '空列表');
    const empty = page.getByRole('button', { name: '暂无数据，请轻触重试！' });
    await expect(empty).toBeVisible();
    await expect(empty).toHaveCSS('background-color', 'rgb(246, 246, 246)');
    const picture = empty.locator('img[src$="images/data_empty.png"]');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await empty.click();
    await expect(page.getByText('拼命加载中...')).toBeVisible();
    await expect(empty).toBeVisible();
  });

  test('a list of a thousand rows paints only those near the screen and still reaches its end', async ({ page }) => {
    await openList(page, '长列表');
    const list = page.getByTestId('refresh-scroll');
    await expect(page.getByText('第1行', { exact: true })).toBeVisible();
    expect(await page.getByTestId('list-row').count()).toBeLessThan(100);
    await expect(async () => {
      await scrollToEnd(list);
      await expect(page.getByText('第1000行', { exact: true })).toBeInViewport({ timeout: 500 });
    }).toPass();
    expect(await page.getByTestId('list-row').count()).toBeLessThan(100);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    // The row under the middle of the screen is one from the middle of the list.
    await expect(async () => {
      const middle = await page.evaluate(
        () => document.elementFromPoint(187, 400)?.closest('[data-testid="list-row"]')?.textContent ?? '',
      );
      expect(middle).toMatch(/^第[456]\d\d行$/);
    }).toPass();
  });
});
