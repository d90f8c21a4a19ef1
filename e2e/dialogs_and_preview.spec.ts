/*
 * Drives dialogs, the picture preview, the six-digit code box and an explanation sheet from a test
 * page that each test opens afresh. A test presses a button by its label, works the overlay, then
 * checks that it has gone. Because a closed overlay does not tell whether its action ran, the
 * dialog and code tests also read counters on the page: "确认次数" for confirmed actions and "共…次" for
 * submitted codes. Fixed pointer positions assume a screen 375 wide, with 187 as its middle.
 */
import { expect, type Page, test } from '@playwright/test';

import { openTestPage } from './fixtures/app_start';
import { coverPage, screenPixels, spread, STRIPES } from './fixtures/screen_pixels';

/**
 * The locator is looked up again at each assertion, and a plain string must match the whole text,
 * so "确认次数 1" does not pass for 10 or 11.
 */
const actions = (page: Page) => page.getByTestId('dialog-actions');

test.describe('confirm dialogs and alerts', () => {
  test('a tap beside the card or on the message closes the confirm dialog without its action', async ({ page }) => {
    await openTestPage(page);
    const dialog = page.getByRole('dialog', { name: /确认取消淘宝授权吗/ });

    await page.getByRole('button', { name: '确认后加载' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确定']);
    // The dark area above the card.
    await page.mouse.click(187, 40);
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: '确认后加载' }).click();
    // The message belongs to the closing area here, unlike the iOS-style alert below, which stays
    // open on the same tap.
    await dialog.getByText(/确认取消淘宝授权吗/).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: '确认后加载' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: '确认后加载' }).click();
    // Going back must remove just the dialog; the page title checked next shows that the test page
    // itself was not left.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('测试页')).toBeVisible();
    // One check at the end covers all four ways of closing, since any of them running the action
    // would have raised the count.
    await expect(actions(page)).toHaveText('确认次数 0');
  });

  test('"确定" closes the dialog before its action, so the loading dialog it opens stays until its work ends', async ({
    page,
  }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '确认后加载' }).click();
    await page
      .getByRole('dialog', { name: /确认取消淘宝授权吗/ })
      .getByRole('button', { name: '确定' })
      .click();
    await expect(page.getByRole('dialog', { name: /确认取消淘宝授权吗/ })).toHaveCount(0);
    // This has to be seen while the work still runs, because the loading dialog later goes away
    // without a click.
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expect(actions(page)).toHaveText('确认次数 1');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByText('测试页')).toBeVisible();
  });

  test('the confirm dialog starts a new line where its message has a line break', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '确认后加载' }).click();
    const message = page.getByRole('dialog', { name: /确认取消淘宝授权吗/ }).getByText(/确认取消淘宝授权吗/);
    const [firstLine, afterBreak] = await message.evaluate((el) => {
      const text = el.firstChild as Text;
      // Measures the top of the line holding one character, through a range that spans just that
      // character. The offsets count within the element's first child, so the message has to begin
      // with a text node that contains the break.
      const top = (offset: number) => {
        const range = document.createRange();
        range.setStart(text, offset);
        range.setEnd(text, offset + 1);
        return range.getBoundingClientRect().top;
      };
      // Compares the first character with the one right after the break. Without any break,
      // indexOf gives -1, both offsets are 0, the tops are equal and the test fails.
      return [top(0), top(text.data.indexOf('\n') + 1)];
    });
    // "取消后…" would still fit on the first line if the break were dropped.
    expect(afterBreak).toBeGreaterThan(firstLine);
  });

  test('the one-button dialog says "我知道了" and wraps a long message inside its card', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '一键确认' }).click();
    const dialog = page.getByRole('dialog', { name: /该快递单号已存在/ });
    await expect(dialog.getByRole('button')).toHaveText(['我知道了']);
    const card = (await dialog.boundingBox())!;
    // Both edges must lie inside the 375-wide screen, so a message that stretched the card instead
    // of wrapping would fail.
    expect(card.x).toBeGreaterThan(0);
    expect(card.x + card.width).toBeLessThan(375);
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(actions(page)).toHaveText('确认次数 1');
  });

  test('the iOS-style alert closes on a tap beside it, stays on a tap on its text, and "确定" runs once', async ({
    page,
  }) => {
    await openTestPage(page);
    const alert = page.getByRole('alertdialog');
    await page.getByRole('button', { name: '苹果风格对话框' }).click();
    await expect(alert).toContainText('确认删除收货地址吗？');
    await expect(alert.getByRole('button')).toHaveText(['取消', '确定']);
    await alert.getByText(/确认删除收货地址吗/).click();
    await expect(alert).toBeVisible();
    await page.mouse.click(187, 40);
    await expect(alert).toHaveCount(0);

    await page.getByRole('button', { name: '苹果风格对话框' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
    // The first opening was closed by a tap outside, so a total of 1 also shows that this tap did
    // not confirm.
    await expect(actions(page)).toHaveText('确认次数 1');
  });

  for (const button of ['苹果风格对话框', '提示对话框']) {
    test(`the card of "${button}" hides the page under it`, async ({ page }) => {
      await openTestPage(page);
      await page.getByRole('button', { name: button }).click();
      // The box and the pixels below are read once, without retrying, so the route must have
      // reached its active phase first.
      await expect(page.locator('[data-route="dialog"][data-phase="active"]')).toHaveCount(1);
      await coverPage(page, '/test', STRIPES);
      const card = (await page.getByRole('alertdialog').boundingBox())!;
      // A strip of the card above its text, over stripes three pixels high: one flat colour when nothing shows through.
      const strip = await screenPixels(page, { x: card.x + 20, y: card.y + 3, width: card.width - 40, height: 12 });
      // Twelve rows span about four stripes, so a see-through card would show differing colours.
      // The limit of 1 still admits the smallest difference.
      expect(spread(strip)).toBeLessThanOrEqual(1);
    });
  }
});

test.describe('the picture preview', () => {
  test('opens at the second of three pictures, swipes to the third, bounces at the end and closes', async ({
    page,
  }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '预览图片' }).click();
    const preview = page.getByTestId('photo-view-gallery');
    const index = page.getByTestId('photo-gallery-index');
    await expect(index).toHaveText('2/3');
    // The label counts from 1 but data-page from 0, so "2/3" is page 1.
    await expect(preview.locator('[data-page="1"] img')).toBeVisible();

    // Drags 260 pixels to the left, from 320 to 60, in eight small moves so that the gallery
    // receives a continuous drag rather than one jump.
    const swipeLeft = async () => {
      await page.mouse.move(320, 330);
      await page.mouse.down();
      await page.mouse.move(200, 330, { steps: 4 });
      await page.mouse.move(60, 330, { steps: 4 });
      await page.mouse.up();
    };
    await swipeLeft();
    await expect(index).toHaveText('3/3');
    await expect(preview.locator('[data-page="2"] img')).toBeInViewport();

    await swipeLeft();
    // The pictures bounce back, and once they rest the last one is still shown.
    await expect
      .poll(() =>
        preview
          .getByTestId('photo-gallery')
          .evaluate((el) => el.querySelector('.photo-gallery-track')!.getAnimations().length),
      )
      .toBe(0);
    await expect(index).toHaveText('3/3');
    // Without a ratio, a sliver on screen would be enough; 0.9 requires the picture to be back in
    // place.
    await expect(preview.locator('[data-page="2"] img')).toBeInViewport({ ratio: 0.9 });

    // A double tap zooms the picture in.
    await page.mouse.dblclick(187, 330);
    // Matches a scale of 2 in both directions and leaves the shift open, as the pattern stops
    // before those values.
    await expect(preview.locator('[data-page="2"] img')).toHaveCSS('transform', /matrix\(2, 0, 0, 2/);

    // The preview is closed while the picture is still zoomed in, so zooming must not block the
    // button.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(preview).toHaveCount(0);
    await expect(page.getByText('测试页')).toBeVisible();
  });

  test('the back action closes the preview', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '预览图片' }).click();
    await expect(page.getByTestId('photo-gallery-index')).toHaveText('2/3');
    await page.goBack();
    await expect(page.getByTestId('photo-view-gallery')).toHaveCount(0);
    await expect(page.getByText('测试页')).toBeVisible();
  });
});

test.describe('the code box', () => {
  test('takes digits only, submits at six, and submits again after a digit is deleted and typed again', async ({
    page,
  }) => {
    await openTestPage(page);
    const field = page.getByLabel('验证码');
    const cells = page.getByTestId('verification-box-item');
    const submitted = page.getByTestId('code-submitted');

    // A tap on the box lands on the hidden field under the cells.
    await field.click();
    // Typed keys go to whichever element has focus, so the field must hold it before typing
    // starts.
    await expect(field).toBeFocused();
    await page.keyboard.type('12a3');
    // The "a" is dropped without using up a cell: "12a3" fills three cells, and the cursor waits
    // in the fourth, index 3.
    await expect(cells).toHaveText(['1', '2', '3', '', '', '']);
    await expect(cells.nth(3).getByTestId('verification-box-cursor')).toBeVisible();

    await page.keyboard.type('456');
    await expect(submitted).toHaveText('已提交 123456 共1次');
    // Submitting takes the focus away, which is why the field is tapped again before the next key.
    await expect(field).not.toBeFocused();

    // The tap falls near the left edge, yet Backspace must still remove the last digit: 123456
    // becomes 12345 and the sixth cell empties.
    await field.click({ position: { x: 30, y: 20 } });
    await expect(field).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(cells.nth(5)).toHaveText('');
    await expect(cells.nth(5).getByTestId('verification-box-cursor')).toBeVisible();
    await page.keyboard.type('9');
    // Dropping to five digits and returning to six counts as a new submission, hence the second
    // count.
    await expect(submitted).toHaveText('已提交 123459 共2次');
  });

  test('a paste of nine digits fills the six cells and submits once', async ({ page }) => {
    await openTestPage(page);
    // fill sets the whole value in one go, as a paste does. The code must be cut to its first six
    // digits before it is submitted: 987654321 gives 987654, and 321 is lost.
    await page.getByLabel('验证码').fill('987654321');
    await expect(page.getByTestId('verification-box-item')).toHaveText(['9', '8', '7', '6', '5', '4']);
    await expect(page.getByTestId('code-submitted')).toHaveText('已提交 987654 共1次');
  });
});

test.describe('the statistics explanations', () => {
  // The low height applies to this group alone and makes the text taller than its space.
  test.use({ viewport: { width: 375, height: 420 } });

  test('on a short screen the income text scrolls while "知道了" stays in view', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: '收益说明' }).click();
    const sheet = page.getByRole('dialog', { name: '收益说明' });
    await expect(sheet).toBeVisible();
    await expect(page.locator('[data-route="bottomSheet"][data-phase="active"]')).toHaveCount(1);
    const rows = sheet.getByTestId('introduce-rows');
    // The hidden height must be above 0, otherwise the checks below would pass without anything
    // having scrolled.
    const overflow = await rows.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(overflow).toBeGreaterThan(0);
    const know = sheet.getByRole('button', { name: '知道了' });
    // Seen before the rows are scrolled, so the button cannot be sitting at the end of the
    // scrolling text.
    await expect(know).toBeInViewport();
    await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Scrolling to the end has to bring this sentence into view, which shows that the text can be
    // reached and is not cut off.
    await expect(sheet.getByText(/所以结算以最终的订单金额为准/)).toBeInViewport();
    await know.click();
    await expect(sheet).toHaveCount(0);
  });
});
