import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { HomeServiceHouseBean } from '@/bean/home_service_house_bean';
import { MyAddrBean } from '@/bean/my_addr_bean';
import { EVENT_DOOR_ADDRESS_CHOSEN, EVENT_SERVICE_HOUSE_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import * as routers from '@/router/routers';
import { setUpDialogStage } from '@/testkit/dialog_test_stage';
import { showToast } from '@/util/toast';
import { showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';
import { MyAlertDialog } from '@/view/dialog/my_alert_dialog/my_alert_dialog';

import { AddAddrDialogContent } from './add_addr_dialog_content';

vi.mock('@/util/toast', () => ({ showToast: vi.fn() }));
// The pickers are screens of their own; here only what the form asks of them counts.
vi.mock('@/router/routers', async (importOriginal) => {
  const original = await importOriginal<typeof routers>();
  return { ...original, push: vi.fn() };
});

const { kinds } = setUpDialogStage();
beforeEach(() => vi.clearAllMocks());

/** The address book's list, which the form must leave alone until it saves. */
function open(address: MyAddrBean) {
  const seen: string[][] = [];
  const onSave = vi.fn(() => {
    seen.push(kinds());
    showLoadingDialog();
  });
  act(() => {
    DialogRouterUtil.show(
      null,
      <MyAlertDialog content={<AddAddrDialogContent addrBean={address} onSave={onSave} />} />,
    );
  });
  return { onSave, seen };
}

const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const fire = (bean: EventBusBean) =>
  act(async () => {
    EventBusUtil.getInstance().fire(bean);
    await Promise.resolve();
  });
const estate = (id: string, name: string) =>
  EventBusBean.of(EVENT_SERVICE_HOUSE_CHOSEN, { data: new HomeServiceHouseBean({ id, name }) });
const door = (room: string) =>
  EventBusBean.of(EVENT_DOOR_ADDRESS_CHOSEN, {
    data: new MyAddrBean({ building: '0', unit_building: '0', floor_num: '5', room_num: room }),
  });
const tapRow = (label: string) => act(() => fireEvent.click(screen.getByRole('button', { name: new RegExp(label) })));
const lastPush = () => vi.mocked(routers.push).mock.calls.at(-1)!.slice(1);

describe('the address form', () => {
  it('fills a new address through its fields and pickers, then closes before handing the address on', async () => {
    const list = [new MyAddrBean({ building: '0', unit_building: '0' })];
    const { onSave, seen } = open(list[0]);
    expect(screen.getAllByText('请选择 >')).toHaveLength(2);

    act(() => fireEvent.change(input('收货人'), { target: { value: '张三丰一二三四五六七' } }));
    expect(input('收货人').value).toBe('张三丰一二三四五六七');
    act(() => fireEvent.change(input('收货人'), { target: { value: '张三丰一二三四五六七八' } }));
    expect(input('收货人').value).toBe('张三丰一二三四五六七');
    act(() => fireEvent.change(input('手机号'), { target: { value: '13800000001' } }));

    tapRow('小区');
    expect(lastPush()).toEqual(['/home/service_house', { params: { isSave: false, housing_id: null } }]);
    await fire(estate('1', '阳光花园'));
    tapRow('上门地址');
    const [, { params }] = lastPush() as [string, { params: { bean: MyAddrBean } }];
    expect(params.bean).not.toBe(list[0]);
    await fire(door('502'));
    expect(screen.getByText('阳光花园')).toBeTruthy();
    expect(screen.getByText('5楼502')).toBeTruthy();
    // What was typed survives the repaints the pickers' answers caused.
    expect(input('收货人').value).toBe('张三丰一二三四五六七');

    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0]).toEqual([
      expect.objectContaining({
        id: null,
        housing_id: '1',
        floor_num: '5',
        room_num: '502',
        user_name: '张三丰一二三四五六七',
      }),
    ]);
    expect(seen).toEqual([['page']]);
    expect(kinds()).toEqual(['page', 'loading']);
    // The list's own address is changed only by what the caller does with the saved map.
    expect(list[0].user_name).toBeNull();
  });

  it('toasts the first check that fails and stays open', () => {
    const { onSave } = open(new MyAddrBean({ building: '0', unit_building: '0' }));
    act(() => fireEvent.change(input('收货人'), { target: { value: '张三' } }));
    act(() => fireEvent.change(input('手机号'), { target: { value: '13800000001' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(showToast).toHaveBeenCalledWith('请选择小区');
    expect(onSave).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it.each([
    ['the close picture', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => expect(appNavigator.handleBack()).toBe('handled')],
  ])('closed by %s unsaved, changes nothing of the given address and hears no later picker', async (_name, end) => {
    const given = new MyAddrBean({ id: '7', user_name: '李四', mobile: '13900000002', housing_id: '1', room_num: '1' });
    const before = given.toJson();
    const { onSave } = open(given);
    expect(input('收货人').value).toBe('李四');
    act(() => fireEvent.change(input('收货人'), { target: { value: '王五' } }));
    tapRow('上门地址');
    const [, { params }] = lastPush() as [string, { params: { bean: MyAddrBean } }];
    act(() => {
      end();
    });
    expect(kinds()).toEqual(['page']);
    await fire(door('999'));
    expect(params.bean.room_num).toBe('1');
    expect(onSave).not.toHaveBeenCalled();
    expect(given.toJson()).toEqual(before);
  });
});
