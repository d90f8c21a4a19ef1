import type { IncomingHttpHeaders } from 'node:http';

import type { Envelope } from '../envelope';
import type { SeedUser } from '../seeds';
import type { DevSettings } from '../settings';
import type { DevState } from '../state';

export type ServerName = 'app' | 'goods' | 'open';

export interface UploadedFile {
  name: string;
  filename: string;
  contentType?: string;
  size: number;
}

export interface ServerUrls {
  app: string;
  goods: string;
  open: string;
}

export interface RequestContext {
  server: ServerName;
  method: string;
  path: string;
  /** Query parameters; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** Text fields of the form body, when there is one. */
  form: Record<string, string> | undefined;
  files: UploadedFile[];
  /** The query overlaid by the form fields: what a handler reads its parameters from. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  header(name: string): string | undefined;
  state: DevState;
  settings: DevSettings;
  urls: ServerUrls;
  /** The logged-in user, set for routes that need a login. */
  user?: SeedUser;
}

/** A reply that is not an envelope: a page, a picture, or a deliberately odd answer. */
export interface RawReply {
  raw: true;
  status?: number;
  body: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Reply = Envelope | RawReply;

export interface Route {
  method: 'GET' | 'POST' | 'ANY';
  path: string;
  /** The request must carry the "AppToken" of a known user; otherwise the login has expired. */
  auth?: boolean;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

export function raw(body: string | Buffer, opts: Omit<RawReply, 'raw' | 'body'> = {}): RawReply {
  return { raw: true, body, ...opts };
}

export function isRawReply(reply: Reply): reply is RawReply {
  return (reply as RawReply).raw === true;
}
