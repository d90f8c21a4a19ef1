import { ok } from '../envelope';
import type { DevState } from '../state';
import { userByMobile } from '../state';
import type { Route } from './types';

/** One application as the server keeps it: "status" "-1" none yet, "0" under review, "1" passed, "2" rejected. */
export interface ApplyRecord {
  status: string;
  reject_reason: string;
}

/** The join application of a user and his latest request to change the services he offers; either may be missing. */
export interface JoinApplyRecord {
  apply?: ApplyRecord;
  service?: ApplyRecord;
}

const NONE: ApplyRecord = { status: '-1', reject_reason: '' };

/** The seeded users' applications by user id; a user not listed has applied for nothing. */
export const SEED_JOIN_APPLIES: Readonly<Record<string, JoinApplyRecord>> = {
  // The Taobao-authorised resident has applied and waits for the review.
  '10002': { apply: { status: '0', reject_reason: '' }, service: { ...NONE } },
  // The merchant was approved, and so was his last change of services.
  '20001': { apply: { status: '1', reject_reason: '' }, service: { status: '1', reject_reason: '' } },
  // The deliveryman's application was turned down.
  '20002': {
    apply: { status: '2', reject_reason: '营业执照照片不清晰，请重新上传' },
    service: { ...NONE },
  },
};

// Kept beside the shared state rather than in it: a reset makes a new state, and with it the seeded applications.
const applications = new WeakMap<DevState, Map<string, JoinApplyRecord>>();

function applicationsOf(state: DevState): Map<string, JoinApplyRecord> {
  let map = applications.get(state);
  if (!map) {
    map = new Map(Object.entries(structuredClone(SEED_JOIN_APPLIES)));
    applications.set(state, map);
  }
  return map;
}

export function joinApplyOf(state: DevState, userId: string): JoinApplyRecord {
  return applicationsOf(state).get(userId) ?? { apply: { ...NONE }, service: { ...NONE } };
}

function applyRecord(value: unknown, key: string): ApplyRecord | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'object') throw new Error(`${key} must be an object or null`);
  const { status, reject_reason: reason = '' } = value as Record<string, unknown>;
  if (typeof status !== 'string') throw new Error(`${key}.status must be a text`);
  if (typeof reason !== 'string') throw new Error(`${key}.reject_reason must be a text`);
  return { status, reject_reason: reason };
}

/**
 * What the review side does to a user's application (the app cannot): `{ mobile, apply, service }`, each record
 * `{ status, reject_reason }` or null for no record at all; a key left out keeps that record as it is.
 */
export function reviewJoinApply(state: DevState, body: unknown): JoinApplyRecord {
  if (typeof body !== 'object' || body === null) throw new Error('join-apply needs an object');
  const request = body as Record<string, unknown>;
  const user = typeof request.mobile === 'string' ? userByMobile(state, request.mobile) : undefined;
  if (!user) throw new Error('join-apply needs the mobile of a known user');
  const record = { ...joinApplyOf(state, user.user.id) };
  for (const key of ['apply', 'service'] as const) {
    if (!(key in request)) continue;
    const next = applyRecord(request[key], key);
    if (next) record[key] = next;
    else delete record[key];
  }
  applicationsOf(state).set(user.user.id, record);
  return record;
}

/**
 * The join side of the app API server:
 * - GET "/v1/app/user-invite-join": the user's invitation picture and the query part of his invitation link;
 * - GET "/v1/app/user-join-apply-status": where his join application and his latest change of services stand.
 */
export const joinApiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/user-invite-join',
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!.user;
      return ok({
        profile_picture: `${ctx.urls.app}/pic/1fb668-512.png`,
        // Sent ready to stand after "?": the app adds it to the page address as it is.
        invite_join_url_param: `uid=${user.id}&invite_code=CN${user.id}&from=app`,
      });
    },
  },
  {
    method: 'GET',
    path: '/v1/app/user-join-apply-status',
    auth: true,
    handle: (ctx) => ok(structuredClone(joinApplyOf(ctx.state, ctx.user!.user.id))),
  },
];
