import type { ListPage } from '@/base/basenet/paged_list';
import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';
import type { BIncomeBean } from '@/bean/b_income_bean';
import type { BStatisticsBean } from '@/bean/b_statistics_bean';
import type { JoinApplyStatusBean } from '@/bean/join_apply_status_bean';
import type { UserRoleBean } from '@/bean/user_role_bean';

/** An income period chip: 1 today, 2 yesterday, 3 this month, 4 last month. */
export type IncomePeriod = 1 | 2 | 3 | 4;

/** The mine tab. */
export interface MyView extends IView {
  getStatisticsDataSuccess(bean: BStatisticsBean | null | undefined): void;
  getBIncomeDataByTimeSuccess(bean: BIncomeBean | null | undefined, period: IncomePeriod): void;
  getUserRoleSuccess(bean: UserRoleBean | null | undefined, serviceName: string): void;
  getJoinApplyStatus(bean: JoinApplyStatusBean | null | undefined): void;
}

/** Its requests: the statistics, the income of one period, the station role and the join application status. */
export interface MyPresenter extends IPresenter {
  /** The statistics as the tab's refresh-only list asks for them. */
  getStatisticsData(page: ListPage<never>): void;
  getBIncomeDataByTime(period: IncomePeriod): void;
  getUserRole(serviceName: string): void;
  getJoinApplyStatus(): void;
}
