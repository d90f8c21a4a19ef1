import type { HttpOptions, HttpResponse } from '@capacitor/core';

import { type HttpTransport, TransportError, type TransportRequest, type TransportResponse } from './http_transport';

/** The part of the `CapacitorHttp` plugin this transport uses. */
export interface CapacitorHttpLike {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function errorText(e: unknown): { code: string; message: string } {
  const err = (typeof e === 'object' && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof err.code === 'string' ? err.code : '',
    message: typeof err.message === 'string' ? err.message : String(e),
  };
}

/**
 * Sorts a rejected native call into the client's error kinds. Android names the Java exception in the code
 * (a connect and a read time-out are both SocketTimeoutException, told apart by the message); iOS gives only
 * the error domain and a localised text, and has a single time-out.
 */
function classify(e: unknown): TransportError | 'unreadable' {
  const { code, message } = errorText(e);
  if (code === 'JSONException') return 'unreadable';
  if (code === 'SocketTimeoutException') {
    return /connect/i.test(message)
      ? new TransportError('connectTimeout', message)
      : new TransportError('receiveTimeout', message);
  }
  if (/timed out|timeout/i.test(message)) return new TransportError('receiveTimeout', message);
  if (/cancel/i.test(message)) return new TransportError('cancel', message);
  return new TransportError('other', message || code);
}

/**
 * The device transport over `CapacitorHttp` (no CORS, a real "User-Agent"). The query is already in the address,
 * so the plugin's own parameter encoding (which leaves "+" alone on iOS) is not used. The plugin decodes a JSON
 * reply itself: the body then arrives as a value, not as text.
 */
export function createCapacitorTransport(plugin: CapacitorHttpLike): HttpTransport {
  return {
    async send(request: TransportRequest): Promise<TransportResponse> {
      const headers: Record<string, string> = {};
      for (const [name, value] of request.headers) headers[name] = value;
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers,
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.receiveTimeoutMs,
        responseType: 'text',
        // A redirect would carry every header, the login token among them, to the host it names.
        disableRedirects: true,
      };
      if (request.form) {
        // Without a boundary in the type, the plugin picks one and writes it into the header itself.
        headers['Content-Type'] = 'multipart/form-data';
        options.dataType = 'formData';
        options.data = request.form.map(([key, value]) => ({ type: 'string', key, value }));
      }
      let res: HttpResponse;
      try {
        res = await plugin.request(options);
      } catch (e) {
        const failure = classify(e);
        if (failure === 'unreadable')
          return { status: 200, body: { kind: 'unreadable', reason: errorText(e).message } };
        throw failure;
      }
      // A 3xx comes here unfollowed and is a bad response like any status outside 2xx.
      if (res.status < 200 || res.status > 299) {
        throw new TransportError('badResponse', `HTTP status ${res.status}`, res.status);
      }
      const data: unknown = res.data;
      if (typeof data === 'string') return { status: res.status, body: { kind: 'text', text: data } };
      return { status: res.status, body: { kind: 'value', value: data } };
    },
  };
}
