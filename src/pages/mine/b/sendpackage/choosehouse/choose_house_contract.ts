import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { SendPackChooseHouseBean } from '@/bean/send_pack_choose_house_bean';

export interface MyView extends IView {
  getHouseListSuccess(list: readonly (SendPackChooseHouseBean | null)[]): void;
}

export interface MyPresenter extends IPresenter {
  getHouseList(): void;
}
