import { BasePresenter } from '@/base/mvp/base_presenter';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { UserInfoManager } from '@/util/user_info_manager';

import type { IncomePeriod, MyPresenter, MyView } from './mine_contract';

export const STATISTICS_PATH = '/v1/app/user-count';
export const INCOME_PATH = '/v1/app/user-income-count';
export const USER_ROLE_PATH = '/v1/app/user-role';
export const JOIN_APPLY_STATUS_PATH = '/v1/app/user-join-apply-status';

/**
 * A success handler that drops the reply when the login it was asked for has ended since (a logout, or a login as
 * someone else): one user's figures must never reach the next user's tab.
 */
function forThisLogin<T>(deliver: (bean: T) => void): (bean: T) => void {
  const askedWith = UserInfoManager.instance.getUserToken();
  return (bean) => {
    if (UserInfoManager.instance.getUserToken() === askedWith) deliver(bean);
  };
}

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getStatisticsData(): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, STATISTICS_PATH, {
      bean: 'BStatisticsBean',
      params: { date_dimension: '1' },
      success: forThisLogin((bean) => this.view.getStatisticsDataSuccess(bean)),
      error: (error) => this.view.showErrorMsg(error),
    });
  }

  getBIncomeDataByTime(period: IncomePeriod): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, INCOME_PATH, {
      bean: 'BIncomeBean',
      params: { date_dimension: period },
      showDialog: true,
      success: forThisLogin((bean) => this.view.getBIncomeDataByTimeSuccess(bean, period)),
      error: (error) => this.view.showErrorMsg(error),
    });
  }

  getUserRole(serviceName: string): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, USER_ROLE_PATH, {
      bean: 'UserRoleBean',
      showDialog: true,
      success: forThisLogin((bean) => this.view.getUserRoleSuccess(bean, serviceName)),
      error: (error) => this.view.showErrorMsg(error),
    });
  }

  getJoinApplyStatus(): void {
    void DioManager.getInstance().request(this.view.getContext(), HttpMethod.GET, JOIN_APPLY_STATUS_PATH, {
      bean: 'JoinApplyStatusBean',
      showDialog: true,
      success: (bean) => this.view.getJoinApplyStatus(bean),
      error: (error) => this.view.showErrorMsg(error),
    });
  }
}
