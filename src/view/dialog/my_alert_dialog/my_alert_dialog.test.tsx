import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { appNavigator } from '@/router/navigator';
import { setUpDialogStage } from '@/testkit/dialog_test_stage';
import { normalTextWight } from '@/view/normal_widget';

import { MyCupertino } from './my_alert_dialog';

const { kinds } = setUpDialogStage();
const content = () => normalTextWight('确认删除收货地址吗？\n删除后无法恢复', 0xff333333, 14);

describe('MyCupertino.buildAlert', () => {
  it('"确定" closes the alert first, then runs the OK action once', () => {
    const seen: string[][] = [];
    const ok = vi.fn(() => seen.push(kinds()));
    act(() => MyCupertino.buildAlert(null, content(), ok));
    const sure = screen.getByRole('button', { name: '确定' });
    act(() => {
      fireEvent.click(sure);
      fireEvent.click(sure);
    });
    expect(ok).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['page']]);
  });

  it.each([
    ['"取消" without cancel', false, () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false],
    ['"取消" with cancel', true, () => fireEvent.click(screen.getByRole('button', { name: '取消' })), true],
    ['a tap beside the alert', true, () => fireEvent.click(screen.getByTestId('alert-layer')), false],
    ['the back key', true, () => appNavigator.handleBack(), false],
  ])('%s closes the alert without the OK action', (_name, withCancel, tap, cancelCalls) => {
    const ok = vi.fn();
    const seen: string[][] = [];
    const cancel = vi.fn(() => seen.push(kinds()));
    act(() => MyCupertino.buildAlert(null, content(), ok, withCancel ? { cancel } : {}));
    act(() => {
      tap();
    });
    expect(kinds()).toEqual(['page']);
    expect(ok).not.toHaveBeenCalled();
    // The cancel action, when there is one, starts once the alert is gone.
    expect(seen).toEqual(cancelCalls ? [['page']] : []);
  });

  it('stays open on a tap on its content', () => {
    act(() => MyCupertino.buildAlert(null, content(), vi.fn()));
    act(() => fireEvent.click(screen.getByText(/确认删除收货地址吗/)));
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it.each([
    ['no title', undefined, ''],
    ['a title', normalTextWight('提示', 0xff333333, 16), '提示'],
  ])('with %s shows it above the content and the two actions', (_case, title, shown) => {
    act(() => MyCupertino.buildAlert(null, content(), vi.fn(), { title }));
    expect(screen.getByRole('alertdialog').textContent).toBe(`${shown}确认删除收货地址吗？\n删除后无法恢复取消确定`);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
  });
});

describe('MyCupertino.buildTipsAlert', () => {
  it('has one "确定" that closes it', () => {
    act(() => MyCupertino.buildTipsAlert(null, content(), normalTextWight('', 0xff333333, 16)));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(kinds()).toEqual(['page']);
  });
});
