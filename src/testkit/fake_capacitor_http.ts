// Stands in for the native `CapacitorHttp` in tests of the device transport and of the client above it.
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

import type { CapacitorHttpLike } from '@/http/capacitor_transport';
import { urlWithQuery } from '@/http/http_transport';

function reject(code: string, message: string): never {
  throw Object.assign(new Error(message), { code });
}

function requireText(what: string, value: unknown): string {
  // iOS force-casts every header, parameter and form value to a text: anything else crashes the call.
  if (typeof value !== 'string') reject('CastError', `${what} is not a text: ${typeof value}`);
  return value;
}

const MAX_REDIRECTS = 5;

/**
 * Behaves as Android's implementation does: the multipart body written by the plugin with a boundary of its own
 * when the type names none, a JSON reply decoded before the app sees it (a broken one rejects with JSONException),
 * time-outs, refused connections and bodies cut off as the Java exceptions' names, and redirects followed with the
 * same headers unless `disableRedirects` is set.
 */
export function fakeCapacitorHttp(): CapacitorHttpLike & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  const send = (options: HttpOptions, url: string, headers: Record<string, string>, hops: number) =>
    new Promise<HttpResponse>((resolve, rejectCall) => {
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
      let responded = false;
      const req = httpRequest(url, { method: options.method, headers, timeout: options.connectTimeout }, (res) => {
        // From here on the socket's idle time is the read time-out.
        responded = true;
        req.setTimeout(options.readTimeout ?? 0);
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (status >= 300 && status < 400 && location && !options.disableRedirects && hops < MAX_REDIRECTS) {
          res.resume();
          send(options, new URL(location, url).toString(), headers, hops + 1).then(resolve, rejectCall);
          return;
        }
        const chunks: Buffer[] = [];
        // A body cut off by a reset or a closed connection rejects with the stream's I/O error, as the plugin does.
        const cut = () => rejectCall(Object.assign(new Error('unexpected end of stream'), { code: 'IOException' }));
        res.on('error', cut);
        res.on('close', () => {
          if (!res.complete) cut();
        });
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
          resolve({ status, data, headers: res.headers as Record<string, string>, url });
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
      return send(options, urlWithQuery(options.url, pairs), headers, 0);
    },
  };
}
