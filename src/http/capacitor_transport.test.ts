// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BaseEntity } from '@/bean/base_entity';
import { decodeJson } from '@/bean/json_decode';
import { fakeCapacitorHttp } from '@/testkit/fake_capacitor_http';

import { type DevServers, startDevServers } from '../../devserver/server';
import { type CapacitorHttpLike, createCapacitorTransport } from './capacitor_transport';
import { HttpMethod } from './http_method';
import { type TransportBody, TransportError, type TransportRequest, urlWithQuery } from './http_transport';

/** A reply body read as the client reads it, for a bean with an int key. */
function read(body: TransportBody) {
  // An "unreadable" body becomes undefined, which the reply rules must refuse just like a text
  // that is not JSON.
  const value = body.kind === 'text' ? decodeJson(body.text) : body.kind === 'value' ? body.value : undefined;
  const entity = BaseEntity.readHead(value, 'OrderNumBean');
  return { code: entity.code, msg: entity.msg, data: entity.readData()?.toJson() };
}

/**
 * The servers are shared by all the tests here, so the hub is reset before each one; the check
 * that the goods server got no request relies on that.
 */
let servers: DevServers;
beforeAll(async () => {
  servers = await startDevServers({ settings: { openApiAppKey: 'k', openApiSecret: 's' } });
});
afterAll(() => servers.stop());
beforeEach(() => servers.hub.reset());

const headers: [string, string][] = [
  ['AppApiVersion', '1'],
  ['User-Agent', 'mosvale_test1'],
  ['AppVersion', '1.0.0'],
  ['AppDeviceID', '12345678901797800000000'],
  ['AppSystemVersion', 'Android:Pixel 8(15)'],
];

function request(
  method: HttpMethod,
  path: string,
  form?: [string, string][],
  query: [string, string][] = [],
): TransportRequest {
  // The transport takes no separate query, so it is encoded into the address here. The receive
  // time-out is a short 300 ms so that the slow-reply test, with its body delayed by 1000 ms, ends
  // quickly.
  return {
    method,
    url: urlWithQuery(servers.urls.app + path, query),
    headers,
    connectTimeoutMs: 30000,
    receiveTimeoutMs: 300,
    ...(form ? { form } : {}),
  };
}

describe('the CapacitorHttp transport', () => {
  it('sends a GET with its query and every header as text', async () => {
    const plugin = fakeCapacitorHttp();
    const res = await createCapacitorTransport(plugin).send(
      request(HttpMethod.GET, '/v1/app/version-info', undefined, [
        ['client', '2'],
        ['version_code', '0'],
        ['kw', 'C++ 手机'],
      ]),
    );
    expect(res.body.kind).toBe('value');
    const sent = servers.hub.requests().at(-1)!;
    // "C++ 手机" is the telling value: an unencoded "+" would reach the server as a space.
    expect(sent.queryPairs).toEqual([
      ['client', '2'],
      ['version_code', '0'],
      ['kw', 'C++ 手机'],
    ]);
    expect(sent.headers['user-agent']).toBe('mosvale_test1');
    expect(plugin.calls[0]).toMatchObject({ connectTimeout: 30000, readTimeout: 300 });
    // The transport sets `data` only when the request has a form.
    expect(plugin.calls[0].data).toBeUndefined();
  });

  it('sends form fields as a multipart body with the boundary the plugin picks', async () => {
    servers.hub.script({ path: '/v1/app/user-send-code', reply: { code: '1', msg: '', data: '' } });
    const form: [string, string][] = [
      ['mobile', '13800000001'],
      ['empty', ''],
      ['name', '张三'],
    ];
    // The same pairs go out as form and as query, to show that neither replaces the other and that
    // the empty value survives in both.
    await createCapacitorTransport(fakeCapacitorHttp()).send(
      request(HttpMethod.POST, '/v1/app/user-send-code', form, form),
    );
    const sent = servers.hub.requests().at(-1)!;
    expect(sent.bodyError).toBeUndefined();
    // The transport sets the type without a boundary, so the 36 characters matched here were added
    // by the plugin.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=[0-9a-f-]{36}$/);
    expect(sent.formPairs).toEqual(form);
    expect(sent.queryPairs).toEqual(form);
  });

  it('hands on the value the plugin decoded, which the envelope rules then read', async () => {
    servers.hub.script({ path: '/v1/app/x', reply: { body: '{"code": 1, "msg": "好", "data": {"1": 5.0}}' } });
    const res = await createCapacitorTransport(fakeCapacitorHttp()).send(request(HttpMethod.GET, '/v1/app/x'));
    // Decoded natively, 5.0 has become 5 and passes as an int: a known limit on devices.
    expect(res.body).toEqual({ kind: 'value', value: { code: 1, msg: '好', data: { 1: 5 } } });
    // The envelope turns the numeric code 1 into "1", and the keys missing from the data read as
    // null.
    expect(read(res.body)).toEqual({ code: '1', msg: '好', data: { 1: 5, 2: null, 3: null } });
  });

  // A reply the plugin cannot decode is not a transport failure: `send` still resolves, and the
  // refusal is left to the code that reads the body.
  it.each([
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }, { kind: 'text', text: '<html></html>' }],
    ['broken JSON', { body: '{"code":"1",' }, { kind: 'unreadable' }],
  ])('gives %s as a body that the reply rules refuse', async (_name, reply, expected) => {
    servers.hub.script({ path: '/v1/app/x', reply });
    const res = await createCapacitorTransport(fakeCapacitorHttp()).send(request(HttpMethod.GET, '/v1/app/x'));
    // A partial match, since an unreadable body also carries a reason.
    expect(res.body).toMatchObject(expected);
    expect(() => read(res.body)).toThrow();
  });

  // The requests are wrapped in functions because this table is built before `beforeAll` has
  // started the servers, when `servers.urls` does not exist yet.
  it.each<[string, () => TransportRequest, Partial<TransportError>]>([
    ['a status outside 2xx', () => request(HttpMethod.GET, '/nowhere'), { kind: 'badResponse', status: 404 }],
    ['a redirect, not followed', () => request(HttpMethod.GET, '/v1/app/moved'), { kind: 'badResponse', status: 302 }],
    ['a slow body', () => request(HttpMethod.GET, '/v1/app/slow'), { kind: 'receiveTimeout' }],
    [
      'a refused connection',
      () => ({ ...request(HttpMethod.GET, '/'), url: 'http://127.0.0.1:9/' }),
      { kind: 'other' },
    ],
  ])('reports %s as its error kind', async (_name, make, expected) => {
    // Both replies are scripted for every row; a row that asks for another path ignores them.
    servers.hub.script({ path: '/v1/app/slow', reply: { bodyDelayMs: 1000, code: '1', msg: '', data: '' } });
    // The other host would see every header of the request, the login token among them.
    const elsewhere = `${servers.urls.goods}/v1/app/user-info`;
    servers.hub.script({ path: '/v1/app/moved', reply: { status: 302, headers: { Location: elsewhere } } });
    // Turning the rejection into a value means that a `send` that wrongly succeeds fails the
    // `TransportError` check below.
    const failure = await createCapacitorTransport(fakeCapacitorHttp())
      .send(make())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject(expected);
    // The redirect points at the goods server, so an empty list there proves that it was not
    // followed.
    expect(servers.hub.requests({ server: 'goods' })).toEqual([]);
  });

  // The first two rows share a code and differ only by "connect" in the message. The
  // `NSURLErrorDomain` rows are sorted by message alone, and a text that matches nothing falls to
  // "other".
  it.each([
    ['SocketTimeoutException', 'failed to connect to /10.0.0.1 (port 443) after 30000ms', 'connectTimeout'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['NSURLErrorDomain', 'The request timed out.', 'receiveTimeout'],
    ['NSURLErrorDomain', 'cancelled', 'cancel'],
    ['UnknownHostException', 'Unable to resolve host', 'other'],
  ])('sorts a rejection %s "%s" as %s', async (code, message, kind) => {
    // This plugin rejects at once without sending anything. `Object.assign` adds the `code`, which
    // a plain `Error` does not have.
    const plugin: CapacitorHttpLike = { request: () => Promise.reject(Object.assign(new Error(message), { code })) };
    await expect(createCapacitorTransport(plugin).send(request(HttpMethod.GET, '/'))).rejects.toMatchObject({ kind });
  });
});
