import { expect, test } from '@playwright/test';

import { SEED_USERS, storedLogin } from '../devserver/seeds';
import { openTestPage } from './fixtures/app_start';
import { recordedRequests, resetDevServer, scriptReply } from './fixtures/devserver_control';
import { testPorts } from './ports';

test.beforeEach(async ({ page }) => {
  await resetDevServer();
  await openTestPage(page, storedLogin(SEED_USERS.resident));
});

test('a redirect from the app API server is a failed request, and the login token goes nowhere else', async ({
  page,
}) => {
  const elsewhere = `http://127.0.0.1:${testPorts.goodsApi}/v1/app/user-info`;
  await scriptReply({ path: '/v1/app/user-info', reply: { status: 302, headers: { Location: elsewhere } } });
  // The client as the app runs it in a browser: the browser hides the redirect's status from the page.
  const modules = { ready: '/src/util/app_ready.ts', client: '/src/http/dio_manager.ts' };
  const outcome = await page.evaluate(async ({ ready, client }) => {
    const { startBackgroundLoads } = (await import(ready)) as typeof import('../src/util/app_ready');
    const { DioManager } = (await import(client)) as typeof import('../src/http/dio_manager');
    startBackgroundLoads();
    const calls: unknown[] = [];
    await DioManager.getInstance().request(null, 'GET', '/v1/app/user-info', {
      bean: 'UserInfoBean',
      success: (bean: unknown) => calls.push({ success: bean }),
      error: (e: unknown) => calls.push({ error: { ...(e as object) } }),
    });
    return calls;
  }, modules);
  expect(outcome).toEqual([{ error: { code: '0', message: '未知错误' } }]);
  const [sent] = await recordedRequests({ server: 'app', path: '/v1/app/user-info' });
  expect(sent.headers.apptoken).toBe(SEED_USERS.resident.loginToken);
  expect(await recordedRequests({ server: 'goods' })).toEqual([]);
});
