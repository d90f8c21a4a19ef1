// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { serversForTests } from '../test_client';
import { packageBytes } from './update_package';

/**
 * Downloads the filler package over HTTP, with the query of each request setting its size, pieces,
 * pauses and cut-off. The bytes that arrive are compared with packageBytes, and other tests cover
 * scripted replies, refused names and the link in the version offer.
 */
const settings = { openApiAppKey: 'abcdef0123456', openApiSecret: '0123456789abcdef0123456789abcdef' };

const dev = serversForTests({ settings });

/**
 * With no query the server sends 262144 bytes in 8 pieces with 200 ms pauses, about 1.4 s, hence
 * delayMs=0 in most tests.
 */
const download = (query = '', name = 'Calnory_v2.0.0.apk') =>
  fetch(`${dev.servers.urls.app}/downloads/${name}${query}`);

describe('the update package', () => {
  it.each([
    ['with its length', '?size=5000&chunks=5&delayMs=0', '5000'],
    ['without its length', '?size=5000&chunks=5&delayMs=0&length=unknown', null],
  ])('arrives whole %s, without any app header', async (_name, query, length) => {
    const res = await download(query);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(length);
    const body = Buffer.from(await res.arrayBuffer());
    // The pattern repeats every 251 bytes, so 1000-byte pieces start at different values (0, then
    // 247) and a swap would show.
    expect(body.equals(packageBytes(5000))).toBe(true);
    expect(body.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    expect(dev.servers.hub.requests({ path: '/downloads/Calnory_v2.0.0.apk' })[0].status).toBe(200);
  });

  it('comes in pieces spread over time', async () => {
    const res = await download('?size=4000&chunks=4&delayMs=60');
    const reader = res.body!.getReader();
    const arrivals: number[] = [];
    const start = Date.now();
    for (;;) {
      const { done } = await reader.read();
      if (done) break;
      arrivals.push(Date.now() - start);
    }
    // Reads need not match the server's writes one to one, so two are enough. Three pauses of 60
    // ms make about 180 ms, and the bound of 100 leaves room for timing.
    expect(arrivals.length).toBeGreaterThanOrEqual(2);
    expect(arrivals[arrivals.length - 1] - arrivals[0]).toBeGreaterThanOrEqual(100);
  });

  it('breaks off after the pieces that "failAfter" allows', async () => {
    // Two pieces of 1000 bytes go out before the connection drops, short of the announced 4000.
    const res = await download('?size=4000&chunks=4&delayMs=0&failAfter=2');
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('takes a scripted status in place of the package', async () => {
    dev.servers.hub.script({ path: '/downloads/Calnory_v2.0.0.apk', reply: { status: 404 } });
    expect((await download()).status).toBe(404);
    // The script served one request, so the next gets the package again.
    expect((await download('?size=10&delayMs=0')).status).toBe(200);
  });

  // The last name fails whether or not the path is decoded, since neither "%" nor "/" is an
  // allowed character.
  it.each([['Calnory_v2.0.0.zip'], ['other.apk'], ['Calnory_v..%2F..%2Fx.apk']])(
    'knows no package named %s',
    async (name) => {
      expect((await download('', name)).status).toBe(404);
    },
  );

  it('is what the seeded Android version offer links to', async () => {
    const offer = await dev.get<{ data: { download_link: string } }>('/v1/app/version-info', {
      client: '2',
      version_code: '0',
    });
    const res = await fetch(`${offer.data.download_link}?delayMs=0`);
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(256 * 1024);
  });
});
