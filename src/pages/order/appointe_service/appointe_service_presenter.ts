/*
 * Turns the actions of the door-delivery booking screen into requests and hands their successful
 * replies to the view. It adds no state of its own and checks nothing: the parameters given to
 * submit are posted as they are.
 */
import { BasePresenter } from '@/base/mvp/base_presenter';
import { DOOR_DELIVERY_SLOTS, requestDefaultAddress, timeListRequest } from '@/http/door_visit_requests';
import { uploadPicture } from '@/util/picture_upload';

import type { MyPresenter, MyView } from './appointe_service_contract';

export const APPOINTE_PATH = '/v1/app/corder-advance';
/** The storage folder of the pictures of pick-up codes. */
export const PICK_UP_PICTURE_DIR = 'appointe_service';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getCurrentAddr(): void {
    this.send(requestDefaultAddress, { success: (list) => this.view.getCurrentAddrSuccess(list) });
  }

  getTimeList(): void {
    this.send(timeListRequest(DOOR_DELIVERY_SLOTS), {
      showDialog: true,
      success: (bean) => this.view.getAllTimeListSuccess(bean),
    });
  }

  choosePic(): void {
    // The result is told apart by its kind: with any kind but "uploaded" the view hears nothing
    // from here.
    void uploadPicture(this.view, PICK_UP_PICTURE_DIR).then((result) => {
      if (result.kind === 'uploaded') this.view.uploadPicSuccess(result.url);
    });
  }

  submit(params: Record<string, string>): void {
    this.post(APPOINTE_PATH, {
      bean: 'EmptyBeanEntity',
      params,
      showDialog: true,
      success: () => this.view.submitSuccess(),
    });
  }
}
