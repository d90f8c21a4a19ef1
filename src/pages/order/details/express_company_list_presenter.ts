/*
 * Requests the express company list and hands the reply to the view as it comes, so null lists and
 * null entries are left for the view to handle.
 */
import { BasePresenter } from '@/base/mvp/base_presenter';

import type { IExpressCompanyListExpress, IExpressCompanyListView } from './express_company_list_constract';

export const EXPRESS_COMPANY_LIST_PATH = '/v1/app/corder-express-company-list';

export class ExpressCompanyListPresenter
  extends BasePresenter<IExpressCompanyListView>
  implements IExpressCompanyListExpress
{
  getExpressCompanyList(): void {
    this.list(EXPRESS_COMPANY_LIST_PATH, {
      bean: 'ExpressCompanyBean',
      success: (list) => this.view.getExpressCompanyListSuccess(list),
    });
  }
}
