import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { appHeaderProblem, openApiSignatureProblem } from './checks';
import { CONTROL_PREFIX, handleControl } from './control';
import { CODE_BAD_HEADERS, CODE_BAD_SIGNATURE, loginExpired, refuse } from './envelope';
import { DevHub, type ScriptedReply } from './hub';
import { multipartBoundary, MultipartError, parseMultipart } from './multipart';
import { PICTURE_PREFIX, pictureForPath } from './pictures';
import { accountApiRoutes } from './routes/account_api';
import { addressApiRoutes } from './routes/address_api';
import { appApiRoutes } from './routes/app_api';
import { appointmentRoutes } from './routes/appointment_api';
import { benchRoutes } from './routes/bench_api';
import { cloudStorageReply, cloudUploadRoutes } from './routes/cloud_upload';
import { corderRoutes } from './routes/corder_api';
import { goodsApiRoutes } from './routes/goods_api';
import { homeAppRoutes } from './routes/home_api';
import { joinApiRoutes } from './routes/join_api';
import { loginApiRoutes } from './routes/login_api';
import { myOrderApiRoutes } from './routes/my_order_api';
import { openApiRoutes } from './routes/open_api';
import { orderFollowRoutes } from './routes/order_follow_api';
import { sendExpressRoutes } from './routes/send_express_api';
import { stationApiRoutes } from './routes/station_api';
import { stationStatsRoutes } from './routes/station_stats_api';
import { taobaoAuthPageReply } from './routes/taobao_auth_api';
import {
  isRawReply,
  raw,
  type RawReply,
  type Reply,
  type RequestContext,
  type Route,
  type ServerName,
  type ServerUrls,
  type UploadedFile,
} from './routes/types';
import { packagePlan, sendPackage } from './routes/update_package';
import { webPageReply } from './routes/web_pages';
import { type DevSettings, loadSettings } from './settings';
import { userByToken } from './state';

export interface DevServerPorts {
  app?: number;
  goods?: number;
  open?: number;
}

export interface DevServers {
  urls: ServerUrls;
  ports: Required<DevServerPorts>;
  /** The shared state, record and scripts, for tests running in the same process. */
  hub: DevHub;
  stop(): Promise<void>;
}

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  ports?: DevServerPorts;
  host?: string;
  settings?: DevSettings;
}

const ROUTES: Record<ServerName, Route[]> = {
  app: [
    ...appApiRoutes,
    ...loginApiRoutes,
    ...addressApiRoutes,
    ...stationStatsRoutes,
    ...stationApiRoutes,
    ...accountApiRoutes,
    ...joinApiRoutes,
    ...myOrderApiRoutes,
    ...homeAppRoutes,
    ...corderRoutes,
    ...appointmentRoutes,
    ...sendExpressRoutes,
    ...orderFollowRoutes,
  ],
  goods: [...goodsApiRoutes, ...cloudUploadRoutes, ...benchRoutes],
  open: openApiRoutes,
};
const MAX_BODY = 20 * 1024 * 1024;

const LOOPBACK_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const ALLOWED_HEADERS = 'AppApiVersion, AppVersion, AppDeviceID, AppSystemVersion, AppToken, User-Agent, Content-Type';

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

interface ParsedForm {
  pairs?: [string, string][];
  files?: UploadedFile[];
  error?: string;
  multipart: boolean;
}

function parseForm(contentType: string | undefined, body: Buffer): ParsedForm {
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    try {
      const pairs: [string, string][] = [];
      const files: UploadedFile[] = [];
      for (const part of parseMultipart(body, boundary)) {
        if (part.filename !== undefined) {
          files.push({
            name: part.name,
            filename: part.filename,
            size: part.value.length,
            ...(part.contentType ? { contentType: part.contentType } : {}),
          });
        } else {
          pairs.push([part.name, part.value.toString('utf8')]);
        }
      }
      return { pairs, files, multipart: true };
    } catch (e) {
      return { error: e instanceof MultipartError ? e.message : String(e), multipart: true };
    }
  }
  if (contentType?.toLowerCase().startsWith('multipart/form-data'))
    return { error: 'multipart without boundary', multipart: true };
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return { pairs: [...new URLSearchParams(body.toString('utf8'))], multipart: false };
  }
  return { multipart: false };
}

function htmlPage(status: number, title: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${status} ${title}</title></head>` +
    `<body><h1>${status} ${title}</h1></body></html>`
  );
}

const STATUS_TITLES: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  505: 'HTTP Version Not Supported',
};

const htmlError = (status: number) =>
  raw(htmlPage(status, STATUS_TITLES[status] ?? 'Error'), { status, contentType: 'text/html; charset=utf-8' });

function scriptedReply(script: ScriptedReply): Reply | undefined {
  const reply = scriptedBody(script);
  return reply && script.headers ? { ...reply, headers: { ...reply.headers, ...script.headers } } : reply;
}

function scriptedBody(script: ScriptedReply): RawReply | undefined {
  if (script.body !== undefined) {
    return raw(script.body, {
      status: script.status ?? 200,
      contentType: script.contentType ?? 'application/json; charset=utf-8',
    });
  }
  if ('code' in script || 'msg' in script || 'data' in script) {
    const envelope = { code: script.code, msg: script.msg, data: script.data };
    return raw(JSON.stringify(envelope), {
      status: script.status ?? 200,
      contentType: script.contentType ?? 'application/json; charset=utf-8',
    });
  }
  if (script.status !== undefined) return htmlError(script.status);
  return undefined;
}

/** Pages and pictures: reached by browsers and image views without the app's headers. */
function assetReply(server: ServerName, method: string, path: string, urls: ServerUrls): Reply | undefined {
  if (server === 'open' || (method !== 'GET' && method !== 'HEAD')) return undefined;
  const page = webPageReply(server, path, urls);
  if (page) return page;
  if (path.startsWith(PICTURE_PREFIX)) {
    const png = pictureForPath(path);
    return png ? raw(png, { contentType: 'image/png' }) : htmlError(404);
  }
  return undefined;
}

/** How a scripted reply's body goes out: late in its second half, or cut by a connection reset. */
type BodyShape = Pick<ScriptedReply, 'bodyDelayMs' | 'cutAfterBytes'>;

async function writeReply(hub: DevHub, res: ServerResponse, reply: Reply, shape: BodyShape = {}): Promise<number> {
  const { bodyDelayMs, cutAfterBytes } = shape;
  const r = isRawReply(reply) ? reply : raw(JSON.stringify(reply), { contentType: 'application/json; charset=utf-8' });
  const body = typeof r.body === 'string' ? Buffer.from(r.body, 'utf8') : r.body;
  const status = r.status ?? 200;
  res.writeHead(status, {
    'Content-Type': r.contentType ?? 'application/octet-stream',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...r.headers,
  });
  if (cutAfterBytes !== undefined) {
    // The bytes sent reach the client before the reset does, as when a connection breaks off mid-body.
    res.flushHeaders();
    await new Promise<void>((sent) => res.write(body.subarray(0, cutAfterBytes), () => sent()));
    res.socket?.resetAndDestroy();
  } else if (bodyDelayMs && bodyDelayMs > 0) {
    const half = Math.floor(body.length / 2);
    res.write(body.subarray(0, half));
    await hub.sleep(bodyDelayMs);
    res.end(body.subarray(half));
  } else {
    res.end(body);
  }
  return status;
}

async function handle(hub: DevHub, server: ServerName, urls: ServerUrls, req: IncomingMessage, res: ServerResponse) {
  applyCors(req, res);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://devserver.invalid');
  let body: Buffer;
  try {
    body = await readBody(req);
  } catch {
    if (!res.headersSent) await writeReply(hub, res, htmlError(413));
    return;
  }
  if (server === 'app' && url.pathname.startsWith(CONTROL_PREFIX)) {
    handleControl(hub, req, res, url, body);
    return;
  }

  const queryPairs = [...url.searchParams] as [string, string][];
  const query = Object.fromEntries(queryPairs);
  const contentType = req.headers['content-type'];
  const form = parseForm(contentType, body);
  const rawHeaders: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const entry = hub.add({
    server,
    method,
    path: url.pathname,
    query,
    queryPairs,
    headers,
    rawHeaders,
    ...(form.pairs ? { form: Object.fromEntries(form.pairs), formPairs: form.pairs } : {}),
    ...(form.files && form.files.length > 0 ? { files: form.files } : {}),
    ...(form.error ? { bodyError: form.error } : {}),
  });

  const script = hub.takeScript(server, method, url.pathname);
  if (script?.hold) await hub.hold({ server, method, path: url.pathname });
  if (script?.delayMs) await hub.sleep(script.delayMs);
  if (script?.drop) {
    req.socket.destroy();
    return;
  }
  const shape: BodyShape = script ?? {};
  const scripted = script ? scriptedReply(script) : undefined;
  if (scripted) {
    entry.status = await writeReply(hub, res, scripted, shape);
    return;
  }

  const updatePackage = packagePlan(server, url.pathname, url.searchParams);
  if (updatePackage) {
    entry.status = await sendPackage(res, method, updatePackage, (ms) => hub.sleep(ms));
    return;
  }

  const asset =
    assetReply(server, method, url.pathname, urls) ??
    taobaoAuthPageReply(hub.state, server, method, url.pathname, query) ??
    cloudStorageReply(hub.state, server, method, url.pathname, contentType, body);
  if (asset) {
    entry.status = await writeReply(hub, res, asset, shape);
    return;
  }

  const candidates = ROUTES[server].filter((r) => r.path === url.pathname);
  const route = candidates.find((r) => r.method === 'ANY' || r.method === method);
  // The servers read the form before routing by method: the app always sends a write as a multipart form.
  const badForm = server !== 'open' && method !== 'GET' && method !== 'HEAD' && (!form.multipart || form.error);
  if (!route || badForm) {
    const status = candidates.length === 0 ? 404 : badForm ? 400 : 405;
    entry.status = await writeReply(hub, res, htmlError(status), shape);
    return;
  }

  const header = (name: string) => headers[name.toLowerCase()];
  const ctx: RequestContext = {
    server,
    method,
    path: url.pathname,
    query,
    form: form.pairs ? Object.fromEntries(form.pairs) : undefined,
    files: form.files ?? [],
    params: { ...query, ...(form.pairs ? Object.fromEntries(form.pairs) : {}) },
    headers: req.headers,
    header,
    state: hub.state,
    settings: hub.settings,
    urls,
  };

  let reply: Reply;
  if (server === 'open') {
    const problem = openApiSignatureProblem(query, hub.settings);
    if (problem) reply = refuse(CODE_BAD_SIGNATURE, problem);
  } else {
    const problem = appHeaderProblem(header);
    if (problem) reply = refuse(CODE_BAD_HEADERS, problem);
  }
  if (route.auth) {
    const user = userByToken(hub.state, header('AppToken'));
    if (user) ctx.user = user;
    else reply ??= loginExpired();
  }
  try {
    reply ??= await route.handle(ctx);
  } catch (e) {
    console.error(`[devserver] ${server} ${method} ${url.pathname} failed:`, e);
    reply = htmlError(500);
  }
  entry.status = await writeReply(hub, res, reply, shape);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the app API, goods API and goods open-API stand-ins on loopback. */
export async function startDevServers(options: DevServerOptions = {}): Promise<DevServers> {
  const host = options.host ?? '127.0.0.1';
  const hub = new DevHub(options.settings ?? loadSettings());
  const names: ServerName[] = ['app', 'goods', 'open'];
  const urls: ServerUrls = { app: '', goods: '', open: '' };
  const servers = names.map((name) =>
    createServer((req, res) => {
      handle(hub, name, urls, req, res).catch((e: unknown) => {
        console.error(`[devserver] ${name} request failed:`, e);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    }),
  );
  const ports = { app: 0, goods: 0, open: 0 };
  try {
    for (let i = 0; i < names.length; i++) {
      const port = await listen(servers[i], options.ports?.[names[i]] ?? 0, host);
      ports[names[i]] = port;
      urls[names[i]] = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    }
  } catch (e) {
    await Promise.all(servers.map(close));
    throw e;
  }
  return {
    urls,
    ports,
    hub,
    stop: async () => {
      hub.cancelTimers();
      await Promise.all(servers.map(close));
    },
  };
}
