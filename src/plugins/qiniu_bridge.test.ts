// @vitest-environment node
// Node's own fetch and FormData write the multipart body, as a browser does.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CLOUD_UPLOAD_PATH } from '../../devserver/routes/cloud_upload';
import { type DevServers, startDevServers } from '../../devserver/server';
import { QiniuBridge, type QiniuUploadPlugin, QiniuUploadWeb, QNFixedZone } from './qiniu_bridge';

/**
 * Lets the channel answer values outside its declared type, such as a number, and hands back the
 * mock so that a test can read what was sent.
 */
function channelAnswering(value: unknown) {
  const uploadFile = vi.fn(async (..._args: unknown[]) => ({ value }) as { value: string | null });
  return { channel: { uploadFile } as QiniuUploadPlugin, uploadFile };
}

describe('the upload call', () => {
  it('sends the file, key, token and the zone as a decimal text, in that order', async () => {
    const { channel, uploadFile } = channelAnswering('appointe_service/ab.jpg');
    const bridge = new QiniuBridge(QNFixedZone.zone0, channel);
    await expect(bridge.uploadFile('/data/pic.jpg', 'appointe_service/ab.jpg', 'tok')).resolves.toBe(
      'appointe_service/ab.jpg',
    );
    // The text comparison fixes the order of the properties and shows the zone as the string "0",
    // not the number that the enum holds.
    expect(JSON.stringify(uploadFile.mock.calls[0][0])).toBe(
      '{"filePath":"/data/pic.jpg","key":"appointe_service/ab.jpg","token":"tok","zone":"0"}',
    );
  });

  // An answer that is not a string becomes an empty text, but the text "null" passes through
  // unchanged, so a caller has to treat both as a failure.
  it.each([
    ['"null"', 'null', 'null'],
    ['none', null, ''],
    ['a number', 7, ''],
  ])('hands on an answer of %s as a text the caller counts as failed', async (_name, answer, text) => {
    const bridge = new QiniuBridge(QNFixedZone.zone0, channelAnswering(answer).channel);
    await expect(bridge.uploadFile('/data/pic.jpg', 'k.jpg', 'tok')).resolves.toBe(text);
  });

  // The bridge looks at the values in the order path, key, token and throws at the first that is
  // empty or the text "null", so a token that was turned into text from a null is stopped as well.
  it.each([
    ['no file path', '', 'k.jpg', 'tok'],
    ['no key', '/data/pic.jpg', '', 'tok'],
    ['the token "null"', '/data/pic.jpg', 'k.jpg', 'null'],
  ])('refuses an upload with %s before it reaches the store', async (_name, path, key, token) => {
    const { channel, uploadFile } = channelAnswering('k.jpg');
    await expect(new QiniuBridge(QNFixedZone.zone0, channel).uploadFile(path, key, token)).rejects.toThrow();
    expect(uploadFile).not.toHaveBeenCalled();
  });
});

describe('the upload of the web side, against the stand-in store', () => {
  const appHeaders = { AppApiVersion: '1', AppVersion: '1.0.0', AppDeviceID: '1234567890123', AppSystemVersion: '' };
  // A PNG signature and a few bytes that are not valid UTF-8, which a text body would mangle.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe, 0x00, 0x80, 0x0d, 0x0a]);
  // `fetch` reads a data: address without a server, so the picture goes through the same reading
  // step as a picked file. The type in the address becomes the blob's type and so the content type
  // of the file part.
  const filePath = `data:image/png;base64,${picture.toString('base64')}`;
  let servers: DevServers;

  beforeAll(async () => {
    servers = await startDevServers({ settings: { openApiAppKey: 'k', openApiSecret: 's'.repeat(32) } });
  });
  afterAll(() => servers.stop());
  // The tests look into the hub's recorded requests, so each one starts from a reset hub.
  beforeEach(() => servers.hub.reset());

  // Fetches a fresh token with the object name it belongs to. The name comes without an extension,
  // which the tests add to form the key.
  async function uploadToken(): Promise<{ file_name: string; host: string; token: string }> {
    const query = '?from=brenwick&dir_name=appointe_service';
    const reply = await fetch(`${servers.urls.goods}/taobaoapi/get-pu-img-token${query}`, { headers: appHeaders });
    const envelope = (await reply.json()) as { code: string; data: { file_name: string; host: string; token: string } };
    // Stops here when no token was given, instead of letting a later upload fail for an unclear
    // reason.
    expect(envelope.code).toBe('1');
    return envelope.data;
  }

  // The explicit address takes precedence over the zone's, so nothing is sent to the public store.
  // It is a function because `servers` is set in `beforeAll`, after this line has run.
  const bridge = () => new QiniuBridge(QNFixedZone.zone0, new QiniuUploadWeb(servers.urls.goods + CLOUD_UPLOAD_PATH));

  it('stores the picture under the key as one multipart body, and the store serves it at host + "/" + key', async () => {
    const { file_name, host, token } = await uploadToken();
    const key = `${file_name}.png`;
    await expect(bridge().uploadFile(filePath, key, token)).resolves.toBe(key);

    // Picked by path, so that other requests the hub may have recorded do not matter.
    const [request] = servers.hub.requests().filter((r) => r.path === CLOUD_UPLOAD_PATH);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.bodyError).toBeUndefined();
    // An exact match: token and key are the only text fields, while the file is listed apart in
    // `files`.
    expect(request.form).toEqual({ token, key });
    // The size stays at 14 bytes only when the body is sent as binary; as text, a byte such as
    // 0xff would be replaced by a longer sequence.
    expect(request.files).toEqual([expect.objectContaining({ name: 'file', size: picture.length })]);
    expect(request.files?.[0].contentType).toBe('image/png');

    const stored = await fetch(`${host}/${key}`);
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(picture);
  });

  // Each row gives a function, since a token can be fetched only once the servers run, which is
  // not yet so when the table is built.
  it.each([
    ['a token the server never gave', async () => ({ key: 'appointe_service/x.png', token: 'forged' })],
    [
      'a key outside the object name of the token',
      async () => ({ key: 'appointe_service/other.png', token: (await uploadToken()).token }),
    ],
    [
      'an object name without extension',
      async () => {
        const { file_name, token } = await uploadToken();
        return { key: `${file_name}.`, token };
      },
    ],
  ])('answers an empty text for %s, and nothing is stored', async (_name, make) => {
    const { key, token } = await make();
    // A refusal by the store is an empty text and not an error: the web side answers that when the
    // reply is not ok or names no key.
    await expect(bridge().uploadFile(filePath, key, token)).resolves.toBe('');
    expect((await fetch(`${servers.urls.goods}/qiniu/files/${key}`)).status).toBe(404);
  });

  // Key and token are the same both times, so the first upload alone makes the difference.
  it('refuses a second object under the same key', async () => {
    const { file_name, token } = await uploadToken();
    const key = `${file_name}.png`;
    await expect(bridge().uploadFile(filePath, key, token)).resolves.toBe(key);
    await expect(bridge().uploadFile(filePath, key, token)).resolves.toBe('');
  });

  it('fails when the picked file cannot be read', async () => {
    const { file_name, token } = await uploadToken();
    // Unlike a refusal by the store, an unreadable file rejects. The web side reads the file
    // before it builds the form, so the upload address is never called.
    await expect(
      bridge().uploadFile(`${servers.urls.goods}/no/such/file.png`, `${file_name}.png`, token),
    ).rejects.toThrow();
    expect(servers.hub.requests().some((r) => r.path === CLOUD_UPLOAD_PATH)).toBe(false);
  });

  // Sent with a plain `fetch`, because the bridge builds its body with `FormData` and could not
  // produce these. The second body opens a part with the boundary "q" but never closes it.
  it.each([
    ['a body that is no form', 'text/plain', 'token=x'],
    ['a broken multipart body', 'multipart/form-data; boundary=q', '--q\r\nbroken'],
  ])('the store answers 400 to %s', async (_name, type, body) => {
    const reply = await fetch(servers.urls.goods + CLOUD_UPLOAD_PATH, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(reply.status).toBe(400);
  });
});
