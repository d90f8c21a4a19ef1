/*
 * Drives the three filter panels through the dialog router and the event bus, with the site sheet
 * replaced by a stub. The longer cases open a panel over a filter map, work its fields and
 * buttons, and then look at the map, at the events heard and at the routes left on the stage. Bus
 * events arrive only after the firing code has returned, so these cases await delivered before
 * they judge what was announced or redrawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AllSiteListBean } from '@/bean/all_site_list_bean';
import { EVENT_FILTER_SITE_CHOSEN, EVENT_WAIT_PICK_FILTER, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { setUpDialogStage } from '@/testkit/dialog_test_stage';

import { FinishChooseDialog, WaitPickChooseDialog, WaitSendChooseDialog } from './station_choose_dialog';
import { startFilterMap } from './station_filter';

// Writes the props it gets into a data attribute as JSON, so that a case can read which estate,
// status and site the panel handed over.
vi.mock('@/view/dialog/choosesitedialog/choose_site_bottom_dialog', () => ({
  ChooseSiteBottomDialog: (props: { housingId: unknown; status: unknown; selectedSiteId: unknown }) => (
    <div role="dialog" aria-label="请选择站点" data-props={JSON.stringify(props)} />
  ),
}));

const stage = setUpDialogStage();

/** Waits for what the bus delivers after the firing code returns. */
const delivered = () => act(async () => {});

/**
 * The returned array goes on filling after the return. It keeps each event's data by reference,
 * which lets a case check that the announced map is the same object.
 */
function heard(): { code?: number; data?: unknown }[] {
  const got: { code?: number; data?: unknown }[] = [];
  EventBusUtil.getInstance().listen((bean) => got.push({ code: bean.code, data: bean.data }));
  return got;
}

describe('the filter panels', () => {
  it('edit the tab map as typed, re-seed their fields after "重置", and announce that very map', async () => {
    const params = { ...startFilterMap('waitPick'), housing_id: '1' };
    act(() => void DialogRouterUtil.show(null, <WaitPickChooseDialog params={params} />));
    const code = screen.getByPlaceholderText('请输入取件码');
    fireEvent.change(code, { target: { value: '12' } });
    // The address fields share one placeholder; index 1 is the second of them, which edits
    // unit_building.
    fireEvent.change(screen.getAllByPlaceholderText('输入数字')[1]!, { target: { value: '2' } });
    expect(params).toMatchObject({ pick_up_code: '12', unit_building: '2' });

    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // The field is looked up again because a reset gives the inputs new keys, so React has
    // replaced the element held in code.
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入取件码').value).toBe('');
    expect(params).toMatchObject({ pick_up_code: '', unit_building: '', express_name: '' });

    const events = heard();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await delivered();
    expect(events).toEqual([{ code: EVENT_WAIT_PICK_FILTER, data: params }]);
    // The comparison above would also pass for a copy; this one asks for the tab's own object.
    expect(events[0]!.data).toBe(params);
    expect(stage.kinds()).toEqual(['page']);
  });

  it('take a site from the sheet they open, and show the placeholder for none', async () => {
    // The name "null" counts as no site, so the row is expected to show its placeholder.
    const params = { ...startFilterMap('finish'), housing_id: '1', express_name: 'null' };
    act(() => void DialogRouterUtil.show(null, <FinishChooseDialog params={params} />));
    expect(screen.getByTestId('site-row').textContent).toBe('请选择站点');
    expect(screen.getByTestId('date-row').textContent).toBe('请选择时间');
    fireEvent.click(screen.getByTestId('site-row'));
    const sheet = screen.getByRole('dialog', { name: '请选择站点' });
    expect(JSON.parse(sheet.dataset.props!)).toMatchObject({ housingId: '1', status: 3, selectedSiteId: '' });
    act(() => {
      const site = AllSiteListBean.fromJson({ id: '14', name: '京东快递阳光花园服务点' });
      // The stub fires nothing, so the case sends the choice itself, under the event code the
      // panel listens for.
      EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_FILTER_SITE_CHOSEN, { data: site }));
    });
    await delivered();
    expect(screen.getByTestId('site-row').textContent).toBe('京东快递阳光花园服务点');
    expect(params).toMatchObject({ express_id: '14', express_name: '京东快递阳光花园服务点' });
  });

  it('close by the left strip without a word, keeping what was typed', async () => {
    const params = startFilterMap('waitSend');
    act(() => void DialogRouterUtil.show(null, <WaitSendChooseDialog params={params} />));
    const events = heard();
    fireEvent.change(screen.getByPlaceholderText('请输入手机尾号'), { target: { value: '5678' } });
    fireEvent.click(screen.getByTestId('filter-panel-strip'));
    await delivered();
    expect(events).toEqual([]);
    // Typing went straight into the map, so leaving without "筛选" does not undo it.
    expect(params.mobile).toBe('5678');
    expect(stage.kinds()).toEqual(['page']);
  });

  it.each([
    ['请输入取件码', '10'],
    ['请输入门牌号', '10'],
    ['输入数字', '3'],
  ])('limit %s to %s characters on the to-collect panel', (hint, max) => {
    act(() => void DialogRouterUtil.show(null, <WaitPickChooseDialog params={startFilterMap('waitPick')} />));
    // Reads the attribute rather than typing a long text, since a change event fired from a script
    // is not cut to maxLength.
    expect(screen.getAllByPlaceholderText(hint)[0]!.getAttribute('maxLength')).toBe(max);
  });

  it.each([
    ['请输入手机尾号', '4'],
    ['请输入物流单号', '50'],
  ])('limit %s to %s characters on the to-deliver panel', (hint, max) => {
    act(() => void DialogRouterUtil.show(null, <WaitSendChooseDialog params={startFilterMap('waitSend')} />));
    expect(screen.getByPlaceholderText(hint).getAttribute('maxLength')).toBe(max);
  });
});
