// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createFetchTransport } from './fetch_transport';
import { HttpMethod } from './http_method';
import { TransportError, type TransportRequest } from './http_transport';

const request: TransportRequest = {
  method: HttpMethod.GET,
  url: 'http://127.0.0.1:1/v1/app/user-info',
  headers: [['AppToken', 'tok']],
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 3000,
};

/** A fetch that answers as a browser does; it records what it was asked to do with redirects. */
function browserFetch(answer: () => Response) {
  const asked: RequestInit[] = [];
  const impl = ((_url: RequestInfo | URL, init?: RequestInit) => {
    asked.push(init ?? {});
    return Promise.resolve(answer());
  }) as typeof fetch;
  return { impl, asked };
}

/** What a browser hands back for a redirect it was told not to follow: no status, no headers, no body. */
function opaqueRedirect(): Response {
  const res = new Response(null, { status: 200 });
  Object.defineProperty(res, 'type', { value: 'opaqueredirect' });
  Object.defineProperty(res, 'status', { value: 0 });
  return res;
}

describe('the fetch transport', () => {
  it.each<[string, () => Response, Partial<TransportError> | 'reply']>([
    ['an opaque redirect', opaqueRedirect, { kind: 'badResponse', status: 0 }],
    ['a visible redirect', () => new Response(null, { status: 307 }), { kind: 'badResponse', status: 307 }],
    ['a status outside 2xx', () => new Response('x', { status: 500 }), { kind: 'badResponse', status: 500 }],
    ['a 2xx reply', () => new Response('{"code":"1"}', { status: 200 }), 'reply'],
  ])('takes %s without following anything', async (_name, answer, expected) => {
    const { impl, asked } = browserFetch(answer);
    const outcome = await createFetchTransport(impl)
      .send(request)
      .catch((e: unknown) => e);
    expect(asked.map((init) => init.redirect)).toEqual(['manual']);
    if (expected === 'reply') expect(outcome).toEqual({ status: 200, body: { kind: 'text', text: '{"code":"1"}' } });
    else {
      expect(outcome).toBeInstanceOf(TransportError);
      expect(outcome).toMatchObject(expected);
    }
  });
});
