// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Envelope } from '../envelope';
import { siteApiRoutes } from './site_api';
import type { RequestContext } from './types';

/**
 * Calls the handlers of the two site routes directly, with no server in between, and compares the
 * listed ids. The context holds params alone, so a handler that began to read anything else from
 * it would break here. A direct call also skips the login check, which is why only the auth flag
 * of a route is tested.
 */
function ask(path: string, params: Record<string, string>): Envelope {
  const route = siteApiRoutes.find((r) => r.path === path)!;
  return route.handle({ params } as RequestContext) as Envelope;
}

const ids = (reply: Envelope) => (reply.data as { id: string }[]).map((s) => s.id);

describe('the site lists', () => {
  // The pick-up points ignore a status, while the station list without one finds no sites and
  // stays empty.
  it.each([
    ['/v1/app/corder-get-express-point', { housing_id: '1' }, ['11', '12', '13', '14']],
    ['/v1/app/corder-get-express-point', { housing_id: '2', status: '1' }, ['21', '22']],
    ['/v1/app/corder-get-express-point', { housing_id: '9' }, []],
    ['/v1/app/border-express-list', { status: '1', housing_id: '1' }, ['11', '12', '13']],
    ['/v1/app/border-express-list', { status: '3', housing_id: '1' }, ['11', '14']],
    ['/v1/app/border-express-list', { housing_id: '1' }, []],
  ])('%s %o lists %o', (path, params, expected) => {
    const reply = ask(path, params);
    expect(reply.code).toBe('1');
    expect(ids(reply)).toEqual(expected);
  });

  it.each(siteApiRoutes.map((r) => [r.path]))('%s needs a login and an estate', (path) => {
    expect(siteApiRoutes.find((r) => r.path === path)!.auth).toBe(true);
    // The status is given, so the refusal can only come from the absent housing_id.
    expect(ask(path, { status: '1' }).code).toBe('1002');
  });
});
