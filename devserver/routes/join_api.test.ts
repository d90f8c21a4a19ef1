// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { serversForTests } from '../test_client';

const { resident, residentTaobao } = SEED_USERS;

/**
 * With resetEach off, the review test below calls the reset itself, midway, and checks what the
 * state goes back to.
 */
const dev = serversForTests({ resetEach: false });
const { get } = dev;

/**
 * Posts to the dev-only review path with a plain fetch and returns just the HTTP status, as the
 * tests tell an accepted review (200) from a bad one (400).
 */
async function review(body: unknown): Promise<number> {
  const res = await fetch(`${dev.servers.urls.app}/__dev/join-apply`, { method: 'POST', body: JSON.stringify(body) });
  return res.status;
}

describe('the join side', () => {
  it.each(['/v1/app/user-invite-join', '/v1/app/user-join-apply-status'])('%s needs a login', async (path) => {
    expect((await get(path, {})).code).toBe('1000');
  });

  it('keeps what the review made of an application until the next reset; bad review requests change nothing', async () => {
    const status = async () => (await get('/v1/app/user-join-apply-status', {}, residentTaobao.loginToken)).data;
    expect(await status()).toEqual({
      apply: { status: '0', reject_reason: '' },
      service: { status: '-1', reject_reason: '' },
    });
    expect(
      await review({ mobile: residentTaobao.user.mobile, apply: { status: '2', reject_reason: '资料不全' } }),
    ).toBe(200);
    // A null deletes the service record, while the missing "apply" key keeps the rejection stored
    // just before, so the next status has "apply" alone.
    expect(await review({ mobile: residentTaobao.user.mobile, service: null })).toBe(200);
    expect(await status()).toEqual({ apply: { status: '2', reject_reason: '资料不全' } });
    // The first fails on an unknown number, the second on a numeric status; both throw before the
    // record is stored.
    for (const bad of [
      { mobile: '13000000000', apply: null },
      { mobile: residentTaobao.user.mobile, apply: { status: 2 } },
    ])
      expect(await review(bad)).toBe(400);
    expect(await status()).toEqual({ apply: { status: '2', reject_reason: '资料不全' } });
    // Someone else's application is his own.
    expect((await get('/v1/app/user-join-apply-status', {}, resident.loginToken)).data).toMatchObject({
      apply: { status: '-1' },
    });
    // Applications hang on the state object, so the new state starts again from a fresh clone of
    // the seeds.
    dev.servers.hub.reset();
    expect(await status()).toMatchObject({ apply: { status: '0' } });
  });
});
