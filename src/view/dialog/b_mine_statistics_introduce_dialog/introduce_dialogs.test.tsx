import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';

import { MyIncomeIntroduceDialog } from './my_income_introduce_dialog';
import { MyOrderNumIntroduceDialog } from './my_order_num_introduce_dialog';

afterEach(() => {
  cleanup();
  appNavigator.reset();
});

describe('the statistics explanations', () => {
  it.each([
    [
      '收益说明',
      <MyIncomeIntroduceDialog />,
      '是目前可提现的收入总额。在次月20日之后本月的“收货预估”会根据实际情况算入可提现总额中。',
      '算入可提现总额中',
      '会根据实际情况',
    ],
    [
      '订单数说明',
      <MyOrderNumIntroduceDialog />,
      '截止目前，所辖小区的所有已完成的快递送到家的订单总量。',
      '已完成',
      '的快递送到家的订单总量。',
    ],
  ])(
    '%s reads as one paragraph with its key terms marked like the headings, and "知道了" closes only the sheet',
    (label, sheet, paragraph, keyTerm, runningText) => {
      appNavigator.push({ kind: 'page', name: '/index', element: <div>我的</div> });
      render(<NavigatorView />);
      act(() => {
        DialogRouterUtil.showBottomDialog(null, sheet);
      });
      const panel = screen.getByRole('dialog', { name: label });
      const rows = [...panel.querySelectorAll('[data-testid="introduce-rows"] > div')].map((r) => r.textContent);
      expect(rows).toContain(paragraph);
      const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
      expect(colour(keyTerm)).toBe(colour('1、统计范围：'));
      expect(colour(keyTerm)).not.toBe(colour(runningText));
      act(() => fireEvent.click(screen.getByRole('button', { name: '知道了' })));
      expect(appNavigator.routes().map((r) => r.name)).toEqual(['/index']);
    },
  );
});
