import type { ErrorEntity } from '@/bean/error_entity';
import type { QiniuTokenBean } from '@/bean/qiniu_token_bean';
import type { BuildContext } from '@/router/build_context';

import { BaseUrlType } from './base_url_type';
import { DioManager } from './dio_manager';
import { HttpMethod } from './http_method';

export const QINIU_TOKEN_PATH = '/taobaoapi/get-pu-img-token';
/** The name the goods API server knows the app's uploads by. */
export const QINIU_TOKEN_FROM = 'brenwick';

export interface QiniuTokenRequest {
  /** The storage folder of the picture's use, such as "appointe_service". */
  dirName: string;
  showDialog?: boolean;
  success?: (bean: QiniuTokenBean) => void;
  error?: (error: ErrorEntity) => void;
}

/** Permission from the goods API server to upload one picture: its object name, the public prefix and the token. */
export function requestQiniuToken(
  context: BuildContext,
  { dirName, showDialog = true, success, error }: QiniuTokenRequest,
): Promise<void> {
  return DioManager.getInstance({ type: BaseUrlType.vok_base_url }).request(context, HttpMethod.GET, QINIU_TOKEN_PATH, {
    bean: 'QiniuTokenBean',
    params: { from: QINIU_TOKEN_FROM, dir_name: dirName },
    showDialog,
    success,
    error,
  });
}
