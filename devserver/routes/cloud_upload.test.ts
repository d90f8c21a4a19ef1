// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SEED_USERS } from '../seeds';
import { APP_HEADERS, type Reply, serversForTests } from '../test_client';

const dev = serversForTests();

async function token(): Promise<{ file_name: string; host: string; token: string }> {
  const reply = await fetch(
    `${dev.servers.urls.goods}/taobaoapi/get-pu-img-token?from=brenwick&dir_name=appointe_service`,
    {
      headers: { ...APP_HEADERS, AppToken: SEED_USERS.resident.loginToken },
    },
  );
  return ((await reply.json()) as Reply<{ file_name: string; host: string; token: string }>).data;
}

async function upload(key: (fileName: string) => string): Promise<{ status: number; url: string }> {
  const allowed = await token();
  const form = new FormData();
  form.append('token', allowed.token);
  form.append('key', key(allowed.file_name));
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'x.png');
  const res = await fetch(`${dev.servers.urls.goods}/qiniu/upload`, { method: 'POST', body: form });
  return { status: res.status, url: `${allowed.host}/${key(allowed.file_name)}` };
}

describe('the cloud store', () => {
  it.each([
    ['with an extension', (name: string) => `${name}.png`, 200],
    ['alone', (name: string) => name, 200],
    ['with a bare dot', (name: string) => `${name}.`, 403],
    ['of another object', (name: string) => `${name}x.png`, 403],
    ['in another folder', () => 'other/ab12.png', 403],
  ])('takes the allowed name %s: %i', async (_case, key, status) => {
    const stored = await upload(key);
    expect(stored.status).toBe(status);
    expect((await fetch(stored.url)).status).toBe(status === 200 ? 200 : 404);
  });
});
