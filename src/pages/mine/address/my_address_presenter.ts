import { BasePresenter } from '@/base/mvp/base_presenter';
import type { JsonMap } from '@/bean/json_decode';
import type { MyAddrBean } from '@/bean/my_addr_bean';

import type { MyPresenter, MyView } from './my_address_contract';

export const ADDRESS_LIST_PATH = '/v1/app/corder-get-address';
export const CREATE_ADDRESS_PATH = '/v1/app/user-create-address';
export const EDIT_ADDRESS_PATH = '/v1/app/user-edit-address';
export const DELETE_ADDRESS_PATH = '/v1/app/user-del-address';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getMyAddrList(showDialog: boolean): void {
    this.list(ADDRESS_LIST_PATH, {
      bean: 'MyAddrBean',
      showDialog,
      // An empty item of the list is no address to show.
      success: (list) => this.view.getMyAddrListSuccess(list.filter((item) => item !== null)),
    });
  }

  /** `map` is the address form's `MyAddrBean.toJson` map, sent as it is. */
  addUserAddr(map: JsonMap): void {
    this.write(CREATE_ADDRESS_PATH, map, () => this.view.addUserAddrSuccess());
  }

  /** The address's fifteen keys; with `setDefault` its "is_default" goes as "1", which makes it the default. */
  changeAddr(addr: MyAddrBean, setDefault: boolean): void {
    const params = addr.toJson();
    if (setDefault) params.is_default = '1';
    this.write(EDIT_ADDRESS_PATH, params, () => this.view.changeAddrSuccess(setDefault));
  }

  deleteAddr(id: string | null): void {
    this.write(DELETE_ADDRESS_PATH, { id }, () => this.view.deleteAddrSuccess());
  }

  private write(path: string, params: JsonMap, success: () => void): void {
    this.post(path, { bean: 'EmptyBeanEntity', params, showDialog: true, success });
  }
}
