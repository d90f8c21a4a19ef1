/*
 * Ties the company picker to its presenter: one request without parameters, answered by a list
 * that may be null or hold null entries.
 */
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { ExpressCompanyBean } from '@/bean/express_company_bean';

/** The A-Z picker of express companies. */
export interface IExpressCompanyListView extends IView {
  getExpressCompanyListSuccess(list: readonly (ExpressCompanyBean | null)[] | null): void;
}

export interface IExpressCompanyListExpress extends IPresenter {
  getExpressCompanyList(): void;
}
