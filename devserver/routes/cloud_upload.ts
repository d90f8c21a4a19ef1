import { createHash, randomBytes } from 'node:crypto';

import { ok } from '../envelope';
import { type FormPart, multipartBoundary, MultipartError, parseMultipart } from '../multipart';
import type { DevState } from '../state';
import { raw, type Reply, type Route, type ServerName } from './types';

// The cloud store of picture uploads, standing in on the goods API server: the goods API hands out an upload token
// for one object name, the store's form upload takes a multipart body of "token", "key" and "file" as the cloud
// service does, and the stored object is served under the public address that the token reply names.

/** Where the app's web side uploads (its upload address setting points here). */
export const CLOUD_UPLOAD_PATH = '/qiniu/upload';
/** The public address prefix of stored objects: the token reply's "host". */
export const CLOUD_OBJECT_PREFIX = '/qiniu/files';

interface StoredObject {
  body: Buffer;
  contentType: string;
}

interface CloudStore {
  /** Upload token to the object name it allows: the key must be that name, alone or with a dot and an extension. */
  tokens: Map<string, string>;
  objects: Map<string, StoredObject>;
}

// Kept beside the hub's state, so that a reset of the state empties the store too.
const stores = new WeakMap<DevState, CloudStore>();

export function cloudStore(state: DevState): CloudStore {
  let store = stores.get(state);
  if (!store) {
    store = { tokens: new Map(), objects: new Map() };
    stores.set(state, store);
  }
  return store;
}

/** GET "/taobaoapi/get-pu-img-token" with "dir_name": permission to upload one picture under a fresh object name. */
export const cloudUploadRoutes: Route[] = [
  {
    method: 'GET',
    path: '/taobaoapi/get-pu-img-token',
    handle: (ctx) => {
      const dir = (ctx.params.dir_name ?? '').replace(/[^\w-]/g, '');
      const fileName = `${dir || 'upload'}/${randomBytes(8).toString('hex')}`;
      const token = randomBytes(16).toString('hex');
      cloudStore(ctx.state).tokens.set(token, fileName);
      return ok({ all: [], file_name: fileName, host: ctx.urls.goods + CLOUD_OBJECT_PREFIX, img: '', token });
    },
  },
];

const answer = (status: number, body: object): Reply =>
  raw(JSON.stringify(body), { status, contentType: 'application/json; charset=utf-8' });

function upload(state: DevState, contentType: string | undefined, body: Buffer): Reply {
  const boundary = multipartBoundary(contentType);
  if (!boundary) return answer(400, { error: 'multipart/form-data expected' });
  let parts: FormPart[];
  try {
    parts = parseMultipart(body, boundary);
  } catch (e) {
    return answer(400, { error: e instanceof MultipartError ? e.message : 'broken body' });
  }
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.value.toString();
  const token = field('token');
  if (!token) return answer(401, { error: 'token not specified' });
  const store = cloudStore(state);
  const allowed = store.tokens.get(token);
  if (allowed === undefined) return answer(401, { error: 'bad token' });
  const key = field('key');
  if (!key) return answer(400, { error: 'key not specified' });
  // The name the token allows, alone or with an extension after a dot.
  if (key !== allowed && (!key.startsWith(`${allowed}.`) || key.length === allowed.length + 1)) {
    return answer(403, { error: "key doesn't match with scope" });
  }
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.value.length === 0) return answer(400, { error: 'file is empty' });
  if (store.objects.has(key)) return answer(614, { error: 'file exists' });
  store.objects.set(key, { body: file.value, contentType: file.contentType ?? 'application/octet-stream' });
  return answer(200, { hash: createHash('sha1').update(file.value).digest('hex'), key });
}

/** The store's own addresses on the goods API server, which take no app headers; undefined for any other path. */
export function cloudStorageReply(
  state: DevState,
  server: ServerName,
  method: string,
  path: string,
  contentType: string | undefined,
  body: Buffer,
): Reply | undefined {
  if (server !== 'goods') return undefined;
  if (path === CLOUD_UPLOAD_PATH) {
    return method === 'POST' ? upload(state, contentType, body) : answer(405, { error: 'only POST' });
  }
  if (path.startsWith(`${CLOUD_OBJECT_PREFIX}/`) && (method === 'GET' || method === 'HEAD')) {
    let key: string;
    try {
      key = decodeURIComponent(path.slice(CLOUD_OBJECT_PREFIX.length + 1));
    } catch {
      key = '';
    }
    const object = cloudStore(state).objects.get(key);
    return object
      ? raw(object.body, { contentType: object.contentType })
      : raw('not found', { status: 404, contentType: 'text/plain' });
  }
  return undefined;
}
