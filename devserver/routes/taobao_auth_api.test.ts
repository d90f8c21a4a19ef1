// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { serversForTests } from '../test_client';

/**
 * Walks the Taobao authorisation over real HTTP. A test reads a user's token_url from user-info,
 * loads that page, follows its agreement link, and reads user-info again to see what was recorded.
 * The state in the address is what links the two page visits to a user. Several tests expect the
 * resident to start with an empty nick although the first one authorises him, so each needs fresh
 * server state.
 */
const dev = serversForTests();

interface UserReply {
  code: string;
  data: { user: { token_url: string; token?: { taobao_user_nick: string; relation_id: string } } };
}

const userInfo = (token: string, check = false) =>
  dev.get<UserReply>('/v1/app/user-info', check ? { check: '1' } : {}, token);

/** A page as the web view loads it: no app headers. */
async function page(url: string): Promise<string> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return res.text();
}

/** The address the authorisation page's "同意授权" leads to. */
function agreeLink(html: string, base: string): string {
  // The href is HTML-escaped. Left as "&#38;", its "#" would start a URL fragment and the state
  // would never reach the server.
  const href = /<a href="([^"]+)">同意授权<\/a>/.exec(html)![1].replace(/&#38;/g, '&');
  return new URL(href, base).toString();
}

/**
 * The inner load only fetches the link; the second GET is the one that records.
 */
async function authoriseThroughPages(tokenUrl: string): Promise<string> {
  return page(agreeLink(await page(tokenUrl), tokenUrl));
}

describe('the Taobao authorisation on the stand-in servers', () => {
  it('gives each user his own address, and agreeing there authorises him alone', async () => {
    const resident = SEED_USERS.resident.loginToken;
    const tokenUrl = (await userInfo(resident)).data.user.token_url;
    expect(tokenUrl).toMatch(new RegExp(`^${dev.servers.urls.goods}/pmc/oauth.html\\?state=[0-9a-f]{24}$`));
    expect((await userInfo(resident)).data.user.token_url).toBe(tokenUrl);
    expect((await userInfo(SEED_USERS.merchant.loginToken)).data.user.token_url).not.toBe(tokenUrl);

    expect(await authoriseThroughPages(tokenUrl)).toContain('授权成功');
    const checked = await userInfo(resident, true);
    expect(checked.code).toBe('1');
    // Both values derive from the seed: mobile 13800000001 ends in 0001, and "8" before id 10001
    // gives 810001.
    expect(checked.data.user.token).toMatchObject({ taobao_user_nick: '淘宝用户0001', relation_id: '810001' });
    expect((await userInfo(SEED_USERS.merchant.loginToken, true)).data.user.token?.taobao_user_nick).toBe('');
  });

  it('a user without a Taobao record gets one on authorising', async () => {
    // This seed has no token object at all, unlike the merchant, whose token holds empty strings.
    const deliveryman = SEED_USERS.deliveryman.loginToken;
    await authoriseThroughPages((await userInfo(deliveryman)).data.user.token_url);
    expect((await userInfo(deliveryman, true)).data.user.token?.taobao_user_nick).toBe('淘宝用户0002');
  });

  it.each([
    ['no state', (url: string) => url.replace(/\?state=.*/, '')],
    ['a state nobody was given', (url: string) => url.replace(/state=[0-9a-f]+/, 'state=0123456789abcdef01234567')],
  ])('the result page reached with %s records nothing', async (_case, change) => {
    const resident = SEED_USERS.resident.loginToken;
    const tokenUrl = (await userInfo(resident)).data.user.token_url;
    // The first page still offers its link in both cases; the refusal comes at the result page.
    expect(await authoriseThroughPages(change(tokenUrl))).toContain('授权失败');
    expect((await userInfo(resident, true)).data.user.token?.taobao_user_nick).toBe('');
  });

  it('the result page without the grant records nothing', async () => {
    const resident = SEED_USERS.resident.loginToken;
    const tokenUrl = (await userInfo(resident)).data.user.token_url;
    const state = new URL(tokenUrl).searchParams.get('state')!;
    // The state is valid here, but the code parameter is left out.
    expect(await page(`${dev.servers.urls.goods}/pmc/oauth-info.html?state=${state}`)).toContain('授权失败');
    expect((await userInfo(resident, true)).data.user.token?.taobao_user_nick).toBe('');
  });

  it('the pages live on the goods host only', async () => {
    expect((await fetch(`${dev.servers.urls.app}/pmc/oauth.html`)).status).toBe(404);
  });
});
