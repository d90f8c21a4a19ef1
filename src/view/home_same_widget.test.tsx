import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HomeRecommendListBean } from '@/bean/home_recommend_bean';
import * as routers from '@/router/routers';

import { isCouponShown, quanWidget, recommendItemWidget } from './home_same_widget';

vi.mock('@/router/routers', () => ({ push: vi.fn() }));

afterEach(cleanup);

// A card as the goods-recommend reply sends it.
function item(overrides: Partial<Record<keyof HomeRecommendListBean, string | null>> = {}): HomeRecommendListBean {
  return new HomeRecommendListBean({
    coupon_amount: '20',
    coupon_end_time: '2024-06-30 23:59:59',
    goodsid: '652848723016',
    id: '30812',
    is_tmall: '1',
    main_pic: '//img.alicdn.com/imgextra/i1/2200724907121/O1CN01main.jpg',
    original_price: '89.9',
    price: '69.9',
    sales: '12345',
    sales_2h: '35',
    sales_daily: '402',
    shop_level: '4',
    shop_name: '良品铺子旗舰店',
    team_name: '',
    title: '良品铺子 每日坚果混合果仁750g 独立小包装 孕妇零食大礼包',
    ...overrides,
  });
}

const card = (overrides: Parameters<typeof item>[0] = {}, closePage = false) => {
  const { container } = render(<>{recommendItemWidget(null, item(overrides), closePage)}</>);
  return container;
};

describe('the coupon pill', () => {
  it.each([
    ['3', true],
    ['5.50', true],
    ['0.00001', true],
    ['0.000009', false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['null', false],
    [null, false],
    ['满99减20', false],
    ['-5', false],
  ])('a coupon of %o shows a pill: %s', (coupon_amount, shown) => {
    expect(isCouponShown(coupon_amount)).toBe(shown);
    card({ coupon_amount });
    expect(screen.queryAllByTestId('quan-pill')).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ['3', '券3元'],
    ['5.50', '券5.50元'],
  ])('shows %s exactly as given, directly followed by 元', (amount, text) => {
    render(<>{quanWidget(amount)}</>);
    expect(screen.getByTestId('quan-pill').textContent).toBe(text);
  });

  it('leaves no gap where a worthless coupon would be', () => {
    const withPill = card({ coupon_amount: '3' }).querySelectorAll('.recommend-card > div > div').length;
    cleanup();
    const without = card({ coupon_amount: '0' }).querySelectorAll('.recommend-card > div > div').length;
    expect(without).toBe(withPill - 1);
  });
});

describe('the recommended goods card', () => {
  it.each([
    ['9999', '已售9999'],
    ['10000', '已售1.0万'],
    ['12345', '已售1.2万'],
    ['0', '已售0'],
    ['12.5', '已售0'],
    ['很多', '已售0'],
    ['', '已售0'],
    [null, '已售0'],
  ])('sales of %o read %s', (sales, text) => {
    card({ sales });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['1', 'tianmao_icon.png'],
    ['0', 'taobao_icon.png'],
    ['', 'taobao_icon.png'],
    [null, 'taobao_icon.png'],
  ])('a shop with is_tmall %o shows %s', (is_tmall, badge) => {
    const images = [...card({ is_tmall }).querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images.some((src) => src?.endsWith(`images/${badge}`))).toBe(true);
  });

  it.each([
    [{ price: '69.9', original_price: '89.9' }, '¥ 69.9  原价¥89.9'],
    [{ price: '9.9', original_price: null }, '¥ 9.9  原价¥'],
  ])('writes the prices %o as %s, the original one struck through', (prices, text) => {
    card(prices);
    const row = screen.getByTestId('recommend-price');
    expect(row.textContent).toBe(text);
    const struck = [...row.querySelectorAll('span')].filter((s) => s.style.textDecoration === 'line-through');
    expect(struck.map((s) => s.textContent)).toEqual([prices.original_price ?? '']);
  });

  it('shows the title and the shop on one line each, cut with an ellipsis', () => {
    card();
    for (const text of [item().title!, '良品铺子旗舰店']) {
      const line = screen.getByText(text);
      expect(line.style.whiteSpace).toBe('nowrap');
      expect(line.style.textOverflow).toBe('ellipsis');
    }
  });

  it.each([
    ['the home tab', false],
    ['a goods detail', true],
  ])('from %s opens the Taobao detail of its id (closePage %s)', (_from, closePage) => {
    card({}, closePage);
    fireEvent.click(screen.getByRole('button'));
    expect(routers.push).toHaveBeenCalledWith(null, '/home/tb_goods_detail', {
      closePage,
      params: { goodsId: '30812' },
    });
  });
});
