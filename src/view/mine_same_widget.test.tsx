import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MyOrderBean } from '@/bean/my_order_bean';

import { myOrderItemWidget } from './mine_same_widget';

const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => undefined) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

afterEach(cleanup);

// An order as "/v1/app/user-order-list" sends it.
function order(overrides: Partial<Record<keyof MyOrderBean, string | null>> = {}): MyOrderBean {
  return new MyOrderBean({
    id: '5521',
    uid: '10001',
    order_id: '2398411561726083312',
    title: '南极人 纯棉四件套 全棉床单被套 1.8m床 简约北欧风',
    pic: 'https://img.alicdn.com/bao/uploaded/i4/O1CN01order.jpg',
    item_price: '199.00',
    tk_paid_time: '2024-05-18 21:36:04',
    pay_price: '159.00',
    order_status: '12',
    cps_type: '1',
    ...overrides,
  });
}

const card = (overrides: Parameters<typeof order>[0] = {}) => {
  render(<>{myOrderItemWidget(order(overrides))}</>);
  return screen.getByTestId('my-order-card');
};

describe('the shopping order card', () => {
  it.each([
    ['1', 'taobao_icon.png'],
    ['2', 'jingdong_icon.png'],
    ['', 'jingdong_icon.png'],
    [null, 'jingdong_icon.png'],
  ])('an order of cps_type %o shows %s', (cps_type, badge) => {
    const images = [...card({ cps_type }).querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images.some((src) => src?.endsWith(`images/${badge}`))).toBe(true);
  });

  it('writes the order number, the title, the amount paid and the time paid', () => {
    card();
    // The number is followed by one space before the copy pill.
    expect(screen.getByText('订单号：2398411561726083312 ', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('付款金额：¥159.00')).toBeTruthy();
    expect(screen.getByText('创建：2024-05-18 21:36:04')).toBeTruthy();
    expect(screen.getByText(order().title!)).toBeTruthy();
  });

  it('copies the order number from its copy pill', async () => {
    card();
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await vi.waitFor(() => expect(clipboard.write).toHaveBeenCalledWith({ string: '2398411561726083312' }));
  });
});
