// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { serversForTests } from '../test_client';
import { jsBridgeNumber, OUTSIDE_PAGE_PATH } from './web_pages';

/**
 * Fetches the web view's pages from the app and goods hosts as a browser frame would, and checks
 * their status, content and host. No test here changes a user record, so the state is not reset
 * between them.
 */
const dev = serversForTests({ settings: { openApiAppKey: 'k', openApiSecret: 's' }, resetEach: false });

// Frames load pages with none of the app's headers.
const page = async (server: 'app' | 'goods', path: string) => {
  const res = await fetch(dev.servers.urls[server] + path);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};

describe('the web pages of the in-app web view', () => {
  it('serves the app pages on the app API host, with a close intent and a link to another site', async () => {
    const { status, type, body } = await page('app', '/dist/index.html');
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
    // Needs VITE_JSBRIDGE_NUMBER in the environment or in .env; with neither, jsBridgeNumber gives
    // "" and this fails.
    expect(jsBridgeNumber()).toMatch(/^\d{9}$/);
    // The quotes are escaped for HTML, so a browser reads the intent as {"jump_type":9}.
    expect(body).toContain(`jsbridge://bridge:${jsBridgeNumber()}/intentCommon?{&#34;jump_type&#34;:9}`);
    expect(body).toContain(`${dev.servers.urls.goods}${OUTSIDE_PAGE_PATH}`);
  });

  // The authorisation pages answer 200 even without a state; a refusal shows in the page text, not
  // in the status.
  it.each(['/pmc/oauth.html', '/pmc/oauth-info.html', OUTSIDE_PAGE_PATH])(
    'serves %s on the goods host',
    async (path) => {
      expect((await page('goods', path)).status).toBe(200);
    },
  );

  // "as const" keeps the host names as literals, which the server parameter of page requires.
  it.each([
    ['app', '/dist/index.html'],
    ['goods', '/pmc/oauth.html?state=x'],
    ['goods', '/pmc/oauth-info.html'],
    ['goods', OUTSIDE_PAGE_PATH],
  ] as const)('serves %s %s as a real page would, saying nothing to the web view around it', async (server, path) => {
    const { body } = await page(server, path);
    expect(body).not.toMatch(/postMessage|window\.parent|webViewChannel/);
  });

  it('serves the app pages nowhere but on the app API host', async () => {
    // Each path is asked of the other page's host.
    expect((await page('goods', '/dist/index.html')).status).toBe(404);
    expect((await page('app', '/pmc/oauth.html')).status).toBe(404);
  });
});
