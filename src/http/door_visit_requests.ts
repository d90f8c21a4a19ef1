import type { AppointeTimeBean } from '@/bean/appointe_time_bean';
import type { BuildContext } from '@/router/build_context';

import { DioManager, type ListResult, type RequestCallbacks, type SharedRequest } from './dio_manager';
import { HttpMethod } from './http_method';

export const DEFAULT_ADDRESS_PATH = '/v1/app/corder-get-address';
export const TIME_LIST_PATH = '/v1/app/corder-advance-time';

/** The slots of a door delivery of a waiting parcel, and of a door pick-up of a parcel the resident sends. */
export const DOOR_DELIVERY_SLOTS = 1;
export const DOOR_PICK_UP_SLOTS = 2;

/** The user's default delivery address, as a list of at most one. */
export function requestDefaultAddress(
  context: BuildContext,
  { showDialog, success, error }: RequestCallbacks<ListResult<'MyAddrBean'>>,
) {
  return DioManager.getInstance().requestList(context, HttpMethod.GET, DEFAULT_ADDRESS_PATH, {
    bean: 'MyAddrBean',
    params: { is_default: 1 },
    showDialog,
    success,
    error,
  });
}

/** The time slots of one kind of door visit. */
export function timeListRequest(
  type: typeof DOOR_DELIVERY_SLOTS | typeof DOOR_PICK_UP_SLOTS,
): SharedRequest<AppointeTimeBean> {
  return (context, { showDialog, success, error }) =>
    DioManager.getInstance().request(context, HttpMethod.GET, TIME_LIST_PATH, {
      bean: 'AppointeTimeBean',
      params: { type },
      showDialog,
      success,
      error,
    });
}
