import { type HttpTransport, TransportError, type TransportRequest, type TransportResponse } from './http_transport';

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/**
 * The web transport. Browsers give no separate connect phase, so one receive timer runs from sending to the end of
 * the body; a reply that has not fully arrived when it fires is a receive time-out. Redirects are not followed, so
 * the login token never reaches a host it was not sent to: a browser hands back an opaque redirect (status 0, its
 * real status hidden), which is a bad response like any 3xx.
 */
export function createFetchTransport(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)): HttpTransport {
  return {
    async send(request: TransportRequest): Promise<TransportResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.receiveTimeoutMs);
      let body: FormData | undefined;
      if (request.form) {
        body = new FormData();
        for (const [key, value] of request.form) body.append(key, value);
      }
      try {
        const res = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body,
          signal: controller.signal,
          credentials: 'omit',
          redirect: 'manual',
        });
        if (res.type === 'opaqueredirect' || res.status < 200 || res.status > 299) {
          // A bad response's body is never read.
          res.body?.cancel().catch(() => undefined);
          const what = res.type === 'opaqueredirect' ? 'a redirect, not followed' : `HTTP status ${res.status}`;
          throw new TransportError('badResponse', what, res.status);
        }
        const text = await res.text();
        return { status: res.status, body: { kind: 'text', text } };
      } catch (e) {
        if (e instanceof TransportError) throw e;
        if (timedOut)
          throw new TransportError('receiveTimeout', `no complete reply within ${request.receiveTimeoutMs} ms`);
        if (isAbort(e)) throw new TransportError('cancel', 'request cancelled');
        throw new TransportError('other', e instanceof Error ? e.message : String(e));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
