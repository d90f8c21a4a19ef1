import { encodeJson } from '@/bean/json_decode';

import type { HttpMethod } from './http_method';

/** One request as the transport sends it; the query is already part of `url`. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  /** In sending order. */
  headers: [string, string][];
  /** Fields of a multipart form body; absent for GET. */
  form?: [string, string][];
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * The reply of a 2xx status: its text, or on devices the value the platform already decoded from a JSON reply.
 * `unreadable` is a JSON reply that the platform could not decode.
 */
export type TransportBody =
  { kind: 'text'; text: string } | { kind: 'value'; value: unknown } | { kind: 'unreadable'; reason: string };

export interface TransportResponse {
  status: number;
  body: TransportBody;
}

export type TransportErrorKind =
  'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/** A failure of the exchange itself; a reply with a status outside 2xx is a `badResponse` with that status. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly status: number | undefined;

  constructor(kind: TransportErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.status = status;
  }
}

export interface HttpTransport {
  /** Resolves with a 2xx reply; rejects with a `TransportError` for everything else. */
  send(request: TransportRequest): Promise<TransportResponse>;
}

// Half of a surrogate pair, as a length limit that cuts an emoji leaves it; no URL or form can carry it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A parameter value as it travels: no value is the empty text, never "null" or "undefined"; a broken character
 * becomes U+FFFD, as a browser's form does with it.
 */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.replace(LONE_SURROGATE, '\uFFFD');
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return encodeJson(value);
}

export type RequestParams = Record<string, unknown>;

// What every platform's HTTP stack lets through as a header value: visible ASCII, spaces and tabs. CR or LF would
// end the header, and Android refuses anything beyond ASCII.
const HEADER_SAFE = /^[\t\x20-\x7e]*$/;

/** Whether a text can travel as a header value on the web and on devices. */
export function canTravelAsHeader(value: string): boolean {
  return HEADER_SAFE.test(value);
}

export function paramPairs(params: RequestParams | undefined): [string, string][] {
  if (!params) return [];
  return Object.entries(params).map(([key, value]) => [key, paramText(value)]);
}

/** The address with the parameters as its query string, every key and value percent-encoded. */
export function urlWithQuery(url: string, pairs: [string, string][]): string {
  if (pairs.length === 0) return url;
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
