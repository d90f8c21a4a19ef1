/*
 * Drives the console and tab presenters against a fake request manager to check that only the
 * newest request of a kind reaches the view. Each presenter call leaves a request in fakeDio; the
 * test looks it up by path, answers or fails it by hand in the order it wants, and reads the
 * view's mocks. That store is shared by all cases, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OrderNumBean } from '@/bean/order_num_bean';
import { SendPackAllTimeBean } from '@/bean/send_pack_all_time_bean';
import { SendPackChooseHouseBean } from '@/bean/send_pack_choose_house_bean';
import { fakeDio } from '@/testkit/fake_dio_manager';

import { Presenter as ConsolePresenter } from './send_package_presenter';
import { ORDER_INTERVAL_PATH, Presenter as TabPresenter } from './tabs/station_tab_presenter';

// Vitest hoists this call above the imports, so the presenters load with the fake already in
// place; the factory imports the fake dynamically because the static imports are not ready at that
// point.
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

beforeEach(() => fakeDio.reset());

const view = () => ({
  getContext: () => null,
  showErrorMsg: vi.fn(),
  getOrderNumSuccess: vi.fn(),
  getAllTimeListSuccess: vi.fn(),
  getOrderListSuccess: vi.fn(),
});

const estate = (id: string, name: string) => SendPackChooseHouseBean.fromJson({ id, name });
const counts = (n: number) => OrderNumBean.fromJson({ '1': n, '2': 0, '3': 0 });

describe('the console counts', () => {
  it('asks for the estate being chosen, and drops the reply of a choice made before the latest', () => {
    const v = view();
    const presenter = new ConsolePresenter(v);
    presenter.getOrderNumByHouseId('', estate('1', '阳光花园'), true);
    presenter.getOrderNumByHouseId('', estate('2', '翠湖小区'), true);
    const [first, second] = fakeDio.of('/v1/app/border-order-count');
    expect([first!.params, second!.params]).toEqual([{ housing_id: '1' }, { housing_id: '2' }]);
    expect(second!.showDialog).toBe(true);
    // The newer request is answered first, so the older one's reply and failure both arrive late
    // and neither may reach the view.
    second!.answer(counts(4));
    first!.answer(counts(9));
    first!.fail();
    expect(v.getOrderNumSuccess.mock.calls).toEqual([[counts(4), estate('2', '翠湖小区')]]);
    expect(v.showErrorMsg).not.toHaveBeenCalled();
  });

  it('hands a failure of the latest request to the view', () => {
    const v = view();
    new ConsolePresenter(v).getOrderNumByHouseId('1', undefined, false);
    fakeDio.last('/v1/app/border-order-count').fail('0', '服务繁忙');
    expect(v.showErrorMsg).toHaveBeenCalledWith(expect.objectContaining({ message: '服务繁忙' }));
  });
});

describe('the time slots of a tab', () => {
  it('drop a reply that a newer slot request has replaced', () => {
    const v = view();
    const presenter = new TabPresenter(v);
    const params = { status: 1, housing_id: '1', pre_time: '1' };
    presenter.getAllTimeList(params, false);
    presenter.getAllTimeList({ ...params, housing_id: '2' }, false);
    const [old, latest] = fakeDio.of(ORDER_INTERVAL_PATH);
    // The pre_time passed in does not go out with the slot request, while type 2 is added to it.
    expect(latest!.params).toEqual({ status: 1, type: 2, housing_id: '2' });
    latest!.answer([]);
    old!.answer([SendPackAllTimeBean.fromJson({ name: '上午', pre_time: 1, order_num: 3 })]);
    // An empty list is a valid latest answer, and the late reply with one slot must not replace
    // it.
    expect(v.getAllTimeListSuccess.mock.calls).toEqual([[[], false]]);
  });
});
