// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type DevServers, startDevServers } from '../../devserver/server';
import { type CapacitorHttpLike, createCapacitorTransport } from './capacitor_transport';
import { HttpMethod } from './http_method';
import { TransportError, type TransportRequest, urlWithQuery } from './http_transport';
import { readReplyHead } from './reply_reader';

function reject(code: string, message: string): never {
  throw Object.assign(new Error(message), { code });
}

function requireText(what: string, value: unknown): string {
  // iOS force-casts every header, parameter and form value to a text: anything else crashes the call.
  if (typeof value !== 'string') reject('CastError', `${what} is not a text: ${typeof value}`);
  return value;
}

/**
 * Stands in for the native `CapacitorHttp` as Android's implementation behaves: the multipart body written by the
 * plugin with a boundary of its own when the type names none, a JSON reply decoded before the app sees it (a broken
 * one rejects with JSONException), time-outs and refused connections as the Java exceptions' names.
 */
function fakeCapacitorHttp(): CapacitorHttpLike & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  return {
    calls,
    request(options: HttpOptions): Promise<HttpResponse> {
      calls.push(options);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(options.headers ?? {}))
        headers[name] = requireText(`header ${name}`, value);
      const pairs = Object.entries(options.params ?? {}).map(
        ([k, v]) => [k, requireText(`param ${k}`, v)] as [string, string],
      );
      const url = urlWithQuery(options.url, pairs);
      let body: Buffer | undefined;
      if (options.dataType === 'formData') {
        let boundary = /boundary=([^;]+)/.exec(headers['Content-Type'] ?? '')?.[1];
        if (!boundary) {
          boundary = randomUUID();
          headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
        }
        const entries = options.data as { type: unknown; key: unknown; value: unknown }[];
        let text = '';
        for (const entry of entries) {
          requireText('form entry type', entry.type);
          text += `--${boundary}\r\nContent-Disposition: form-data; name="${requireText('form key', entry.key)}"\r\n\r\n`;
          text += `${requireText('form value', entry.value)}\r\n`;
        }
        body = Buffer.from(`${text}--${boundary}--\r\n`, 'utf8');
      }
      return new Promise((resolve, rejectCall) => {
        let responded = false;
        const req = httpRequest(url, { method: options.method, headers, timeout: options.connectTimeout }, (res) => {
          // From here on the socket's idle time is the read time-out.
          responded = true;
          req.setTimeout(options.readTimeout ?? 0);
          const chunks: Buffer[] = [];
          res.on('error', () => undefined);
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const type = String(res.headers['content-type'] ?? '');
            let data: unknown = text;
            if (type.includes('application/json')) {
              try {
                data = JSON.parse(text);
              } catch {
                rejectCall(
                  Object.assign(new Error(`Value ${text.slice(0, 20)} cannot be converted`), { code: 'JSONException' }),
                );
                return;
              }
            }
            resolve({ status: res.statusCode ?? 0, data, headers: res.headers as Record<string, string>, url });
          });
        });
        req.on('timeout', () => {
          req.destroy();
          const message = responded ? 'timeout' : `failed to connect to ${url} after ${options.connectTimeout}ms`;
          rejectCall(Object.assign(new Error(message), { code: 'SocketTimeoutException' }));
        });
        req.on('error', (e: NodeJS.ErrnoException) => {
          if (e.code === 'ECONNREFUSED')
            rejectCall(Object.assign(new Error(`Failed to connect to ${url}`), { code: 'ConnectException' }));
          else rejectCall(Object.assign(new Error(e.message), { code: 'IOException' }));
        });
        req.end(body);
      });
    },
  };
}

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
    expect(sent.queryPairs).toEqual([
      ['client', '2'],
      ['version_code', '0'],
      ['kw', 'C++ 手机'],
    ]);
    expect(sent.headers['user-agent']).toBe('mosvale_test1');
    expect(plugin.calls[0]).toMatchObject({ connectTimeout: 30000, readTimeout: 300 });
    expect(plugin.calls[0].data).toBeUndefined();
  });

  it('sends form fields as a multipart body with the boundary the plugin picks', async () => {
    servers.hub.script({ path: '/v1/app/user-send-code', reply: { code: '1', msg: '', data: '' } });
    const form: [string, string][] = [
      ['mobile', '13800000001'],
      ['empty', ''],
      ['name', '张三'],
    ];
    await createCapacitorTransport(fakeCapacitorHttp()).send(
      request(HttpMethod.POST, '/v1/app/user-send-code', form, form),
    );
    const sent = servers.hub.requests().at(-1)!;
    expect(sent.bodyError).toBeUndefined();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=[0-9a-f-]{36}$/);
    expect(sent.formPairs).toEqual(form);
    expect(sent.queryPairs).toEqual(form);
  });

  it('hands on the value the plugin decoded, which the envelope rules then read', async () => {
    servers.hub.script({ path: '/v1/app/x', reply: { code: 1, msg: '好', data: { total: 5.0 } } });
    const res = await createCapacitorTransport(fakeCapacitorHttp()).send(request(HttpMethod.GET, '/v1/app/x'));
    expect(res.body).toEqual({ kind: 'value', value: { code: 1, msg: '好', data: { total: 5 } } });
    expect(readReplyHead(res.body, 'text')).toEqual({ code: '1', msg: '好', data: { total: 5 } });
  });

  it.each([
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }, { kind: 'text', text: '<html></html>' }],
    ['broken JSON', { body: '{"code":"1",' }, { kind: 'unreadable' }],
  ])('gives %s as a body that the reply rules refuse', async (_name, reply, expected) => {
    servers.hub.script({ path: '/v1/app/x', reply });
    const res = await createCapacitorTransport(fakeCapacitorHttp()).send(request(HttpMethod.GET, '/v1/app/x'));
    expect(res.body).toMatchObject(expected);
    expect(() => readReplyHead(res.body, 'text')).toThrow();
  });

  it.each<[string, () => TransportRequest, Partial<TransportError>]>([
    ['a status outside 2xx', () => request(HttpMethod.GET, '/nowhere'), { kind: 'badResponse', status: 404 }],
    ['a slow body', () => request(HttpMethod.GET, '/v1/app/slow'), { kind: 'receiveTimeout' }],
    [
      'a refused connection',
      () => ({ ...request(HttpMethod.GET, '/'), url: 'http://127.0.0.1:9/' }),
      { kind: 'other' },
    ],
  ])('reports %s as its error kind', async (_name, make, expected) => {
    servers.hub.script({ path: '/v1/app/slow', reply: { bodyDelayMs: 1000, code: '1', msg: '', data: '' } });
    const failure = await createCapacitorTransport(fakeCapacitorHttp())
      .send(make())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject(expected);
  });

  it.each([
    ['SocketTimeoutException', 'failed to connect to /10.0.0.1 (port 443) after 30000ms', 'connectTimeout'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['NSURLErrorDomain', 'The request timed out.', 'receiveTimeout'],
    ['NSURLErrorDomain', 'cancelled', 'cancel'],
    ['UnknownHostException', 'Unable to resolve host', 'other'],
  ])('sorts a rejection %s "%s" as %s', async (code, message, kind) => {
    const plugin: CapacitorHttpLike = { request: () => Promise.reject(Object.assign(new Error(message), { code })) };
    await expect(createCapacitorTransport(plugin).send(request(HttpMethod.GET, '/'))).rejects.toMatchObject({ kind });
  });
});
