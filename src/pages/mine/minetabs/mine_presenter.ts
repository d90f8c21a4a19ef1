import type { ListPage } from '@/base/basenet/paged_list';
import { BasePresenter } from '@/base/mvp/base_presenter';
import { requestJoinApplyStatus } from '@/http/join_apply_status_request';

import type { IncomePeriod, MyPresenter, MyView } from './mine_contract';

export const STATISTICS_PATH = '/v1/app/user-count';
export const INCOME_PATH = '/v1/app/user-income-count';
export const USER_ROLE_PATH = '/v1/app/user-role';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {
  getStatisticsData(page: ListPage<never>): void {
    this.get(STATISTICS_PATH, {
      bean: 'BStatisticsBean',
      params: { date_dimension: '1' },
      forThisLogin: true,
      page,
      success: (bean) => {
        page.end();
        this.view.getStatisticsDataSuccess(bean);
      },
    });
  }

  getBIncomeDataByTime(period: IncomePeriod): void {
    this.get(INCOME_PATH, {
      bean: 'BIncomeBean',
      params: { date_dimension: period },
      showDialog: true,
      forThisLogin: true,
      success: (bean) => this.view.getBIncomeDataByTimeSuccess(bean, period),
    });
  }

  getUserRole(serviceName: string): void {
    this.get(USER_ROLE_PATH, {
      bean: 'UserRoleBean',
      showDialog: true,
      forThisLogin: true,
      success: (bean) => this.view.getUserRoleSuccess(bean, serviceName),
    });
  }

  getJoinApplyStatus(): void {
    this.send(requestJoinApplyStatus, {
      showDialog: true,
      success: (bean) => this.view.getJoinApplyStatus(bean),
    });
  }
}
