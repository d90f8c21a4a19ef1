import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevHub, RecordFilter, ScriptRequest } from './hub';
import { reviewJoinApply } from './routes/join_api';
import type { ServerName } from './routes/types';
import { SEED_USERS, type VersionRecord } from './seeds';

export const CONTROL_PREFIX = '/__dev/';

const SERVER_NAMES: readonly ServerName[] = ['app', 'goods', 'open'];

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

function readFilter(url: URL): RecordFilter {
  const filter: RecordFilter = {};
  const server = url.searchParams.get('server');
  if (server && (SERVER_NAMES as string[]).includes(server)) filter.server = server as ServerName;
  const path = url.searchParams.get('path');
  if (path) filter.path = path;
  const method = url.searchParams.get('method');
  if (method) filter.method = method;
  return filter;
}

/**
 * Test controls on the app API port:
 * POST reset; GET record (?server=&path=&method=); DELETE record; POST script (a `ScriptRequest` or a list of them);
 * DELETE script; GET held (?server=&path=&method=): the requests a scripted `hold` keeps waiting; POST release
 * (?server=&path=&method=): lets them answer; GET seeds; GET sms-codes (?mobile=): the SMS codes sent and not yet used up; POST latest-version
 * (fields of a `VersionRecord`): the version on offer from now on, until the next reset; POST join-apply
 * (`{ mobile, apply, service }`): what the review made of a user's join application, until the next reset.
 */
export function handleControl(hub: DevHub, req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): void {
  const action = url.pathname.slice(CONTROL_PREFIX.length);
  const method = req.method ?? 'GET';
  try {
    if (action === 'reset' && method === 'POST') {
      hub.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (action === 'record' && method === 'GET') return sendJson(res, 200, { requests: hub.requests(readFilter(url)) });
    if (action === 'record' && method === 'DELETE') {
      hub.clearRecord();
      return sendJson(res, 200, { ok: true });
    }
    if (action === 'script' && method === 'POST') {
      const parsed = JSON.parse(body.toString('utf8')) as ScriptRequest | ScriptRequest[];
      for (const entry of Array.isArray(parsed) ? parsed : [parsed]) hub.script(entry);
      return sendJson(res, 200, { ok: true });
    }
    if (action === 'script' && method === 'DELETE') {
      hub.clearScripts();
      return sendJson(res, 200, { ok: true });
    }
    if (action === 'held' && method === 'GET') return sendJson(res, 200, { requests: hub.held(readFilter(url)) });
    if (action === 'release' && method === 'POST') {
      return sendJson(res, 200, { released: hub.release(readFilter(url)) });
    }
    if (action === 'latest-version' && method === 'POST') {
      const changes = JSON.parse(body.toString('utf8')) as Partial<VersionRecord>;
      hub.state.latestVersion = { ...hub.state.latestVersion, ...changes };
      return sendJson(res, 200, { latestVersion: hub.state.latestVersion });
    }
    if (action === 'join-apply' && method === 'POST') {
      const record = reviewJoinApply(hub.state, JSON.parse(body.toString('utf8')));
      return sendJson(res, 200, { joinApply: record });
    }
    if (action === 'seeds' && method === 'GET') return sendJson(res, 200, { users: SEED_USERS });
    if (action === 'sms-codes' && method === 'GET') {
      const mobile = url.searchParams.get('mobile');
      return sendJson(res, 200, { codes: hub.state.smsCodes.filter((c) => !mobile || c.mobile === mobile) });
    }
    return sendJson(res, 404, { error: `unknown control ${method} ${url.pathname}` });
  } catch (e) {
    return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
  }
}
