import { ErrorEntity } from '@/bean/error_entity';
import type { UserInfoBean } from '@/bean/user_info_bean';
import type { BuildContext } from '@/router/build_context';

import { DATA_EMPTY_MESSAGE, DioManager } from './dio_manager';
import { HttpMethod } from './http_method';
import type { RequestParams } from './http_transport';

export const USER_INFO_PATH = '/v1/app/user-info';

export interface UserInfoRequest {
  params?: RequestParams;
  showDialog?: boolean;
  success?: (bean: UserInfoBean) => void;
  error?: (error: ErrorEntity) => void;
}

/** The logged-in user as the server has it now. A reply that carries no user logs nobody in: it fails like an empty one. */
export function requestUserInfo(context: BuildContext, { params, showDialog, success, error }: UserInfoRequest) {
  return DioManager.getInstance().request(context, HttpMethod.GET, USER_INFO_PATH, {
    bean: 'UserInfoBean',
    params,
    showDialog,
    success: (bean) => (bean.user ? success?.(bean) : error?.(new ErrorEntity('-1', DATA_EMPTY_MESSAGE))),
    error,
  });
}
