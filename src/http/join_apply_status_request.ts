import type { JoinApplyStatusBean } from '@/bean/join_apply_status_bean';
import type { BuildContext } from '@/router/build_context';

import { DioManager, type RequestCallbacks } from './dio_manager';
import { HttpMethod } from './http_method';

export const JOIN_APPLY_STATUS_PATH = '/v1/app/user-join-apply-status';

/** Where the user's join application stands, with the state of a change of services. */
export function requestJoinApplyStatus(
  context: BuildContext,
  { showDialog, success, error }: RequestCallbacks<JoinApplyStatusBean>,
) {
  return DioManager.getInstance().request(context, HttpMethod.GET, JOIN_APPLY_STATUS_PATH, {
    bean: 'JoinApplyStatusBean',
    showDialog,
    success,
    error,
  });
}
