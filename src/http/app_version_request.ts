/*
 * Asks over the shared `DioManager` which app version is on offer and hands the caller's callbacks
 * on unchanged.
 */
import type { AppVersionBean } from '@/bean/app_version_bean';
import type { BuildContext } from '@/router/build_context';
import * as app_info_util from '@/util/app_info_util';

import { DioManager, type RequestCallbacks } from './dio_manager';
import { HttpMethod } from './http_method';

export const VERSION_INFO_PATH = '/v1/app/version-info';

/** The version on offer for this platform, asked with this build's number. */
export function requestAppVersionInfo(
  context: BuildContext,
  { showDialog, success, error }: RequestCallbacks<AppVersionBean>,
) {
  // The bean is given by name because its import is type-only and leaves no class at run time to
  // pass along.
  return DioManager.getInstance().request(context, HttpMethod.GET, VERSION_INFO_PATH, {
    bean: 'AppVersionBean',
    params: { client: app_info_util.client(), version_code: app_info_util.appCode },
    showDialog,
    success,
    error,
  });
}
