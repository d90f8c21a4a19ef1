import { ok } from '../envelope';
import { siteApiRoutes } from './site_api';
import { userInfoRoutes } from './taobao_auth_api';
import type { Route } from './types';

/**
 * "/v1/app/version-info" with "client" ("2" Android, "1" iOS) and "version_code" (the build number): the newest
 * version when the client's build is older, otherwise no data.
 */
const versionRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/app/version-info',
    handle: (ctx) => {
      const latest = ctx.state.latestVersion;
      const build = Number.parseInt(ctx.params.version_code ?? '', 10);
      if (Number.isFinite(build) && build >= latest.version_code) return ok('');
      const link =
        ctx.params.client === '2'
          ? new URL(latest.download_link.android, ctx.urls.app).toString()
          : latest.download_link.ios;
      return ok({ version: latest.version, bewrite: latest.bewrite, is_force: latest.is_force, download_link: link });
    },
  },
];

export const appApiRoutes: Route[] = [...userInfoRoutes, ...versionRoutes, ...siteApiRoutes];
