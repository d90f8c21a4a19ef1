import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ListPage } from '@/base/basenet/paged_list';
import { fakeDio } from '@/testkit/fake_dio_manager';

import type { MyView } from './mine_contract';
import { Presenter } from './mine_presenter';

const fakes = vi.hoisted(() => ({ token: 'token-a' as string | undefined }));

vi.mock('@/util/user_info_manager', () => ({
  UserInfoManager: { instance: { getUserToken: () => fakes.token } },
}));
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

function view() {
  return {
    getContext: () => null,
    showErrorMsg: vi.fn(),
    getStatisticsDataSuccess: vi.fn(),
    getBIncomeDataByTimeSuccess: vi.fn(),
    getUserRoleSuccess: vi.fn(),
    getJoinApplyStatus: vi.fn(),
  } satisfies MyView & { getContext: () => null };
}

/** The page the tab's refresh-only list hands over. */
function statisticsPage(): ListPage<never> {
  return { number: 1, current: true, apply: vi.fn(), fail: vi.fn(), end: vi.fn() };
}

beforeEach(() => {
  fakes.token = 'token-a';
});

describe('the mine tab requests', () => {
  it('ask as the tab expects: the statistics for period "1" quietly, the rest under the loading dialog', () => {
    const presenter = new Presenter(view());
    presenter.getStatisticsData(statisticsPage());
    presenter.getBIncomeDataByTime(3);
    presenter.getUserRole('寄快递');
    presenter.getJoinApplyStatus();
    expect(fakeDio.sent.map(({ path, params, showDialog }) => [path, params, showDialog])).toEqual([
      ['/v1/app/user-count', { date_dimension: '1' }, false],
      ['/v1/app/user-income-count', { date_dimension: 3 }, true],
      ['/v1/app/user-role', undefined, true],
      ['/v1/app/user-join-apply-status', undefined, true],
    ]);
  });

  it.each([
    // token when the reply comes, whether the view hears of it
    ['token-a', true],
    [undefined, false],
    ['token-b', false],
  ])('a reply that comes while the login token is %s reaches the view: %s', (later, heard) => {
    const v = view();
    const presenter = new Presenter(v);
    presenter.getStatisticsData(statisticsPage());
    presenter.getBIncomeDataByTime(2);
    presenter.getUserRole('送快递');
    fakes.token = later;
    for (const request of fakeDio.sent) request.answer({});
    const calls = [v.getStatisticsDataSuccess, v.getBIncomeDataByTimeSuccess, v.getUserRoleSuccess].map(
      (f) => f.mock.calls.length,
    );
    expect(calls).toEqual(heard ? [1, 1, 1] : [0, 0, 0]);
    if (heard) {
      expect(v.getBIncomeDataByTimeSuccess).toHaveBeenCalledWith({}, 2);
      expect(v.getUserRoleSuccess).toHaveBeenCalledWith({}, '送快递');
    }
  });
});
