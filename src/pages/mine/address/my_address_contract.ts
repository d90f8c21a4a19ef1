import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { JsonMap } from '@/bean/json_decode';
import type { MyAddrBean } from '@/bean/my_addr_bean';

/** The address book. */
export interface MyView extends IView {
  getMyAddrListSuccess(list: MyAddrBean[] | null | undefined): void;
  addUserAddrSuccess(): void;
  changeAddrSuccess(setDefault: boolean): void;
  deleteAddrSuccess(): void;
}

/** Its requests: the list, and adding, changing and deleting one address. */
export interface MyPresenter extends IPresenter {
  getMyAddrList(showDialog: boolean): void;
  addUserAddr(map: JsonMap): void;
  changeAddr(addr: MyAddrBean, setDefault: boolean): void;
  deleteAddr(id: string | null): void;
}
