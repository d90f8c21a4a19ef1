import { expect, type Locator, type Page, test } from '@playwright/test';

import type { RecordedRequest } from '../devserver/hub';
import { SEED_USERS } from '../devserver/seeds';
import { busCodes, countUnhandledReplies, openTestPage, recordBusCodes, stored, toast } from './fixtures/app_start';
import { recordedRequests, releaseHeld, resetDevServer, scriptReply, sentSmsCodes } from './fixtures/devserver_control';

const resident = SEED_USERS.resident;
const NEW_NUMBER = '13712345678';

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const loginScreen = (page: Page) => screenOf(page, '/mine/login');
const codeScreen = (page: Page) => screenOf(page, '/mine/input_code');
const setPwdScreen = (page: Page) => screenOf(page, '/mine/set_pwd');
const resendLabel = (page: Page) => codeScreen(page).getByTestId('resend-label');
const loadingDialog = (page: Page) => page.getByTestId('loading-dialog');
const testHome = (page: Page) => page.getByText('测试页');

/** Everything the page writes to its console, to look for secrets in. */
let consoleLines: string[] = [];

test.beforeEach(async ({ page }) => {
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await resetDevServer();
  await page.clock.install();
  await openTestPage(page);
  await recordBusCodes(page);
});

/** Opens the login screen the way every flow that needs a login does: by its route name. */
async function openLogin(page: Page): Promise<void> {
  await page.evaluate(async (routers) => {
    const { push } = (await import(routers)) as typeof import('../src/router/routers');
    push(null, '/mine/login');
  }, '/src/router/routers.ts');
  await expect(loginScreen(page).getByRole('heading', { name: '欢迎登录' })).toBeVisible();
}

async function tickAgreement(page: Page): Promise<void> {
  const box = loginScreen(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

/** The newest code the server has sent to the number. */
async function latestCode(mobile: string): Promise<string> {
  const codes = await sentSmsCodes(mobile);
  expect(codes.length).toBeGreaterThan(0);
  return codes[codes.length - 1].code;
}

const otherCode = (code: string) => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

/** What the app's requests asked the app API server, without the web pages the app showed. */
async function appRequests(): Promise<RecordedRequest[]> {
  return (await recordedRequests({ server: 'app' })).filter((r) => r.path.startsWith('/v1/'));
}

async function sendCodeRequests(): Promise<RecordedRequest[]> {
  return recordedRequests({ server: 'app', path: '/v1/app/user-send-code' });
}

/** A write goes as a multipart form and, the same pairs, in the query string; the device headers go along. */
function expectWrite(request: RecordedRequest, path: string, fields: Record<string, string>, token?: string): void {
  expect([request.method, request.path]).toEqual(['POST', path]);
  expect(request.form).toEqual(fields);
  expect(request.query).toEqual(fields);
  expectHeaders(request, token);
}

function expectHeaders(request: RecordedRequest, token: string | undefined): void {
  expect(request.headers.appapiversion).toBe('1');
  expect(request.headers.appdeviceid).toMatch(/^[0-8]{10}\d+$/);
  expect(request.headers.appversion).toBeTruthy();
  expect(request.headers.apptoken).toBe(token);
}

function expectConsoleKeeps(secrets: string[]): void {
  const log = consoleLines.join('\n');
  // The log ran: the secrets are missing from it, not the log itself.
  expect(log).toContain('url---HttpMethod.POST-->');
  for (const secret of secrets) expect(log).not.toContain(secret);
}

async function fieldValue(field: Locator): Promise<string> {
  return field.inputValue();
}

test.describe('the password login', () => {
  test('toasts each failed check in its order, then logs in, stores the user and closes', async ({ page }) => {
    await openLogin(page);
    const screen = loginScreen(page);
    const phone = screen.getByLabel('请输入手机号');
    const password = screen.getByLabel('请输入密码');
    const login = screen.getByRole('button', { name: '登录', exact: true });

    await login.click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    for (const number of ['1380000000', '23800000001']) {
      await phone.fill(number);
      await login.click();
      await expect(toast(page)).toHaveText('请输入正确的手机号');
    }
    // The field takes eleven characters at most.
    await phone.fill(`${resident.user.mobile}99`);
    expect(await fieldValue(phone)).toBe(resident.user.mobile);

    await login.click();
    await expect(toast(page)).toHaveText('密码必须8-16位且包含字母、数字、符号至少两种');
    // Letters only fail the password rule before the unticked agreement is looked at.
    await password.fill('abcdefgh');
    await login.click();
    await expect(toast(page)).toHaveText('密码必须8-16位且包含字母、数字、符号至少两种');
    await password.fill(`${resident.password}123456789`);
    expect(await fieldValue(password)).toBe(`${resident.password}12345678`);
    await password.fill(resident.password);
    await login.click();
    await expect(toast(page)).toHaveText('请先阅读并同意《用户协议》和《隐私政策》');
    expect(await appRequests()).toEqual([]);

    // The eye shows the password in clear and hides it again.
    await expect(password).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await screen.getByRole('button', { name: '隐藏密码' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    await tickAgreement(page);
    await login.click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(testHome(page)).toBeVisible();
    expect(await busCodes(page)).toEqual([2000]);

    const token = (await stored(page, 'user_token'))!;
    expect(token).toMatch(/^dev-token-10001-/);
    expect(token).not.toBe(resident.loginToken);
    expect(JSON.parse((await stored(page, 'user_info'))!)).toMatchObject({ id: '10001', mobile: resident.user.mobile });

    const [pwdLogin, userInfo, ...rest] = await appRequests();
    expect(rest).toEqual([]);
    expectWrite(pwdLogin, '/v1/app/user-login-pwd', { mobile: resident.user.mobile, password: resident.password });
    expect([userInfo.method, userInfo.path, userInfo.query]).toEqual(['GET', '/v1/app/user-info', {}]);
    expectHeaders(userInfo, token);
    expectConsoleKeeps([resident.password, token]);
  });

  test('a wrong password is the server’s toast, and the screen stays as it was', async ({ page }) => {
    await openLogin(page);
    const screen = loginScreen(page);
    await screen.getByLabel('请输入手机号').fill(resident.user.mobile);
    await screen.getByLabel('请输入密码').fill('abc99999');
    await tickAgreement(page);
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('账号或密码错误');
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(screen.getByLabel('请输入密码')).toHaveValue('abc99999');
    expect(await stored(page, 'user_token')).toBeNull();
    expect((await appRequests()).map((r) => r.path)).toEqual(['/v1/app/user-login-pwd']);
    expectConsoleKeeps(['abc99999']);
  });

  test('a back press during the login closes only the loading dialog; the login then closes its own screen', async ({
    page,
  }) => {
    await openLogin(page);
    const screen = loginScreen(page);
    await screen.getByLabel('请输入手机号').fill(resident.user.mobile);
    await screen.getByLabel('请输入密码').fill(resident.password);
    await tickAgreement(page);
    await scriptReply({ path: '/v1/app/user-login-pwd', reply: { hold: true } });
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect(loadingDialog(page)).toBeVisible();

    await page.goBack();
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    // While the login is still on its way the user opens the agreement over the login screen.
    await screen.getByRole('button', { name: '《用户协议》' }).click();
    const webPage = page.getByTestId('web-page');
    await expect(webPage.getByTestId('title-bar')).toHaveText('用户协议');

    await releaseHeld({ path: '/v1/app/user-login-pwd' });
    await expect(toast(page)).toHaveText('登录成功');
    await expect(loginScreen(page)).toHaveCount(0);
    // The reply closed the login screen, not the page the user had opened on top of it.
    await expect(webPage).toHaveCount(1);
    await webPage.getByRole('button', { name: '返回' }).click();
    await expect(webPage).toHaveCount(0);
    await expect(testHome(page)).toBeVisible();
    // The login, then the web page's own close.
    expect(await busCodes(page)).toEqual([2000, 9]);
    expect((await appRequests()).map((r) => r.path)).toEqual(['/v1/app/user-login-pwd', '/v1/app/user-info']);
  });
});

test.describe('the SMS code login', () => {
  test('registers a new number: the countdown, a wrong code and its retry, then the password it sets', async ({
    page,
  }) => {
    const unhandled = await countUnhandledReplies(page);
    await openLogin(page);
    const login = loginScreen(page);
    await login.getByRole('button', { name: '没有账号，马上注册 >' }).click();
    await expect(login.getByText('未注册的手机号验证后自动创建账户')).toBeVisible();
    await expect(login.getByLabel('请输入密码')).toHaveCount(0);
    await expect(login.getByRole('button', { name: '没有账号，马上注册 >' })).toHaveCount(0);
    const getCode = login.getByRole('button', { name: '获取短信验证码' });

    await login.getByLabel('请输入手机号').fill(NEW_NUMBER);
    await getCode.click();
    await expect(toast(page)).toHaveText('请先阅读并同意《用户协议》和《隐私政策》');
    // Toasts take turns: this one has had its time before the clock stands still.
    await expect(toast(page)).toBeHidden();
    await tickAgreement(page);
    // The code's reply waits, so that the clock stands still before it starts the countdown.
    await scriptReply({ path: '/v1/app/user-send-code', reply: { hold: true } });
    await getCode.click();
    const screen = codeScreen(page);
    await expect(screen.getByRole('heading', { name: '输入验证码' })).toBeVisible();
    await expect(screen.getByText(`验证码已发送至 ${NEW_NUMBER}`)).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);

    await releaseHeld({ path: '/v1/app/user-send-code' });
    await expect.poll(unhandled).toBe(0);
    // A toast coming on a screen with none needs the clock to move to show: a little at a time, far from a second.
    await expect(async () => {
      await page.clock.runFor(20);
      await expect(toast(page)).toHaveText('验证码获取成功', { timeout: 100 });
    }).toPass();
    await expect(resendLabel(page)).toHaveText('');
    await page.clock.runFor(1000);
    await expect(resendLabel(page)).toHaveText('重新发送 (60)');
    await page.clock.runFor(29_000);
    await expect(resendLabel(page)).toHaveText('重新发送 (31)');
    await resendLabel(page).click();
    await page.clock.runFor(30_000);
    await expect(resendLabel(page)).toHaveText('重新发送 (1)');
    await page.clock.runFor(1000);
    await expect(resendLabel(page)).toHaveText('重新发送');
    expect(await sendCodeRequests()).toHaveLength(1);

    // A new code: the label keeps its text for a second, then counts from 60 again.
    await resendLabel(page).click();
    await expect.poll(async () => (await sendCodeRequests()).length).toBe(2);
    await expect.poll(unhandled).toBe(0);
    // The reply comes in its own time and its toast needs the clock to move to show: a little at a time, so that
    // the clock stands well short of the countdown's first second once the toast is there.
    await expect(async () => {
      await page.clock.runFor(20);
      await expect(toast(page)).toHaveText('验证码获取成功', { timeout: 100 });
    }).toPass();
    await expect(resendLabel(page)).toHaveText('重新发送');
    await page.clock.runFor(1000);
    await expect(resendLabel(page)).toHaveText('重新发送 (60)');
    // At sixty seconds the count has run out although the label still shows 1: a tap sends a code.
    await page.clock.runFor(59_000);
    await expect(resendLabel(page)).toHaveText('重新发送 (1)');
    await resendLabel(page).click();
    await expect.poll(async () => (await sendCodeRequests()).length).toBe(3);
    await page.clock.resume();

    const code = await latestCode(NEW_NUMBER);
    // The taps on the label took the focus; a tap on the box gives it back.
    await screen.getByLabel('验证码').click();
    await page.keyboard.type(otherCode(code));
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(screen.getByTestId('verification-box-item')).toHaveText(otherCode(code).split(''));
    // The box gave up the keyboard on the sixth digit; a tap brings it back to correct the last one.
    await screen.getByLabel('验证码').click();
    await page.keyboard.press('Backspace');
    await page.keyboard.type(code[5]);

    const setPwd = setPwdScreen(page);
    await expect(setPwd.getByRole('heading', { name: '设置密码' })).toBeVisible();
    const token = (await stored(page, 'user_token'))!;
    expect(token).toMatch(/^dev-token-30001-/);
    expect(await stored(page, 'user_info')).toBeNull();

    const first = setPwd.getByLabel('请输入密码');
    const second = setPwd.getByLabel('请再次输入密码');
    const button = setPwd.getByRole('button', { name: '马上注册并登陆' });
    await first.fill('new12345');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    // A tap on the grey button does nothing at all.
    await button.click({ force: true });
    await second.fill('12345678');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await second.fill('new12346');
    await expect(button).not.toHaveAttribute('aria-disabled');
    await button.click();
    await expect(toast(page)).toHaveText('两次密码不一致，请再次输入');
    await expect(second).toHaveValue('');
    await expect(first).toHaveValue('new12345');
    await expect(button).toHaveAttribute('aria-disabled', 'true');

    await second.fill('new12345');
    await button.click();
    await expect(toast(page)).toHaveText('设置密码成功');
    await expect(setPwdScreen(page)).toHaveCount(0);
    await expect(codeScreen(page)).toHaveCount(0);
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(testHome(page)).toBeVisible();
    expect(await busCodes(page)).toEqual([2000]);
    expect(JSON.parse((await stored(page, 'user_info'))!)).toMatchObject({ id: '30001', mobile: NEW_NUMBER });

    const requests = await appRequests();
    expect(requests.map((r) => r.path)).toEqual([
      '/v1/app/user-send-code',
      '/v1/app/user-send-code',
      '/v1/app/user-send-code',
      '/v1/app/user-login-code',
      '/v1/app/user-login-code',
      '/v1/app/user-set-pwd',
      '/v1/app/user-info',
    ]);
    const [wrong, right, setPassword, userInfo] = requests.slice(3);
    for (const send of requests.slice(0, 3)) {
      expectWrite(send, '/v1/app/user-send-code', { mobile: NEW_NUMBER, is_find_pwd: '0' });
    }
    expectWrite(wrong, '/v1/app/user-login-code', { mobile: NEW_NUMBER, code: otherCode(code) });
    expectWrite(right, '/v1/app/user-login-code', { mobile: NEW_NUMBER, code });
    expectWrite(setPassword, '/v1/app/user-set-pwd', { password: 'new12345' }, token);
    expectHeaders(userInfo, token);
    expectConsoleKeeps(['new12345', 'new12346', code, otherCode(code), token]);
  });

  test('logs in an existing user, and one event closes the code screen and the login screen', async ({ page }) => {
    await openLogin(page);
    const login = loginScreen(page);
    await login.getByRole('button', { name: '验证码登录' }).click();
    await login.getByLabel('请输入手机号').fill(resident.user.mobile);
    await tickAgreement(page);
    await login.getByRole('button', { name: '获取短信验证码' }).click();
    const screen = codeScreen(page);
    await expect(toast(page)).toHaveText('验证码获取成功');

    // The back arrow asks first; "取消" keeps the screen.
    await screen.getByRole('button', { name: '返回' }).click();
    const ask = page.getByRole('dialog', { name: '点击“返回”将中断操作，确认返回？' });
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: '输入验证码' })).toBeVisible();

    const code = await latestCode(resident.user.mobile);
    await screen.getByLabel('验证码').click();
    await page.keyboard.type(code);
    await expect(toast(page)).toHaveText('登录成功');
    await expect(codeScreen(page)).toHaveCount(0);
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(testHome(page)).toBeVisible();
    expect(await busCodes(page)).toEqual([2000]);

    const token = (await stored(page, 'user_token'))!;
    expect(token).toMatch(/^dev-token-10001-/);
    expect(JSON.parse((await stored(page, 'user_info'))!)).toMatchObject({ id: '10001' });
    const [send, codeLogin, userInfo, ...rest] = await appRequests();
    expect(rest).toEqual([]);
    expectWrite(send, '/v1/app/user-send-code', { mobile: resident.user.mobile, is_find_pwd: '0' });
    expectWrite(codeLogin, '/v1/app/user-login-code', { mobile: resident.user.mobile, code });
    expect(userInfo.path).toBe('/v1/app/user-info');
    expectHeaders(userInfo, token);
    expectConsoleKeeps([code, token]);
  });
  test('one code request at a time: taps while one is on its way send nothing more', async ({ page }) => {
    await openLogin(page);
    const login = loginScreen(page);
    await login.getByRole('button', { name: '验证码登录' }).click();
    await login.getByLabel('请输入手机号').fill(resident.user.mobile);
    await tickAgreement(page);
    // The first code is refused once the test lets its reply go; so is the second, which the label asks for.
    await scriptReply(
      { path: '/v1/app/user-send-code', reply: { hold: true, code: '0', msg: '发送太频繁' } },
      { path: '/v1/app/user-send-code', reply: { hold: true, code: '0', msg: '请稍后再试' } },
    );
    // Two taps in a row, as a quick double tap or the keyboard on the button that keeps the focus gives them.
    const getCode = login.getByRole('button', { name: '获取短信验证码' });
    await getCode.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await releaseHeld({ path: '/v1/app/user-send-code' });
    await expect(toast(page)).toHaveText('发送太频繁');
    await expect(resendLabel(page)).toHaveText('重新发送');
    await expect(codeScreen(page)).toHaveCount(1);
    expect(await sendCodeRequests()).toHaveLength(1);

    // The label asks again once; the taps while that request is out send nothing.
    await resendLabel(page).click();
    await expect.poll(async () => (await sendCodeRequests()).length).toBe(2);
    await resendLabel(page).click();
    await resendLabel(page).click();
    await releaseHeld({ path: '/v1/app/user-send-code' });
    await expect(toast(page)).toHaveText('请稍后再试');
    expect(await sendCodeRequests()).toHaveLength(2);
    // Its answer came: the label may ask again.
    await resendLabel(page).click();
    await expect(toast(page)).toHaveText('验证码获取成功');
    expect(await sendCodeRequests()).toHaveLength(3);
  });
});

test.describe('the password reset', () => {
  test('verifies the code, sets the new password and leaves the login screen on top to log in with it', async ({
    page,
  }) => {
    await openLogin(page);
    // No screen opens the reset yet; its route takes the flow flag as the code screen would pass it.
    await page.evaluate(
      async ({ routers, phone }) => {
        const { push } = (await import(routers)) as typeof import('../src/router/routers');
        push(null, '/mine/input_code', { params: { phone, isLoginOrResetPwd: false } });
      },
      { routers: '/src/router/routers.ts', phone: resident.user.mobile },
    );
    const screen = codeScreen(page);
    await expect(toast(page)).toHaveText('验证码获取成功');
    const code = await latestCode(resident.user.mobile);
    await screen.getByLabel('验证码').click();
    await page.keyboard.type(code);

    const setPwd = setPwdScreen(page);
    await setPwd.getByLabel('请输入密码').fill('xyz98765');
    await setPwd.getByLabel('请再次输入密码').fill('xyz98765');
    await setPwd.getByRole('button', { name: '马上注册并登陆' }).click();
    await expect(toast(page)).toHaveText('设置密码成功，去登陆吧~');
    await expect(setPwdScreen(page)).toHaveCount(0);
    await expect(codeScreen(page)).toHaveCount(0);
    await expect(loginScreen(page).getByRole('heading', { name: '欢迎登录' })).toBeVisible();
    expect(await busCodes(page)).toEqual([2001]);
    expect(await stored(page, 'user_info')).toBeNull();

    const token = (await stored(page, 'user_token'))!;
    const [send, findPwd, setPassword, ...rest] = await appRequests();
    expect(rest).toEqual([]);
    expectWrite(send, '/v1/app/user-send-code', { mobile: resident.user.mobile, is_find_pwd: '1' });
    expectWrite(findPwd, '/v1/app/user-find-pwd', { mobile: resident.user.mobile, code });
    expectWrite(setPassword, '/v1/app/user-set-pwd', { password: 'xyz98765' }, token);

    // The new password logs in.
    const login = loginScreen(page);
    await login.getByLabel('请输入手机号').fill(resident.user.mobile);
    await login.getByLabel('请输入密码').fill('xyz98765');
    await tickAgreement(page);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(loginScreen(page)).toHaveCount(0);
    expectConsoleKeeps([code, 'xyz98765', token]);
  });
});
