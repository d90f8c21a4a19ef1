import { CODE_BAD_PARAMS, type Envelope, ok, refuse } from '../envelope';
import { SEED_RESIDENT_SITES, SEED_STATION_SITES, type SiteRecord } from '../site_seeds';
import type { RequestContext, Route } from './types';

function siteList(sites: readonly SiteRecord[] | undefined): Envelope {
  return ok((sites ?? []).map((site) => ({ id: site.id, name: site.name })));
}

function housingId(ctx: RequestContext): string | undefined {
  const id = ctx.params.housing_id;
  return id === undefined || id === '' ? undefined : id;
}

const missingHousing = () => refuse(CODE_BAD_PARAMS, '缺少参数housing_id');

/**
 * The express sites of an estate: "/v1/app/corder-get-express-point" (a resident's pick-up points, by
 * "housing_id") and "/v1/app/border-express-list" (a station's sites holding orders of "status", by "housing_id").
 * An estate or status without sites gets an empty list.
 */
export const siteApiRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/corder-get-express-point',
    auth: true,
    handle: (ctx) => {
      const id = housingId(ctx);
      return id === undefined ? missingHousing() : siteList(SEED_RESIDENT_SITES[id]);
    },
  },
  {
    method: 'GET',
    path: '/v1/app/border-express-list',
    auth: true,
    handle: (ctx) => {
      const id = housingId(ctx);
      if (id === undefined) return missingHousing();
      return siteList(SEED_STATION_SITES[id]?.[ctx.params.status ?? '']);
    },
  },
];
