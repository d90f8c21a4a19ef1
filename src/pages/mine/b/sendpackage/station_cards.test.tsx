import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SendPackItemBean } from '@/bean/send_pack_list_bean';

import { WaitPickItem, WaitSendItem } from './station_cards';

afterEach(cleanup);

const order = (fields: Record<string, string | null>) =>
  SendPackItemBean.fromJson({
    order_id: '20240601000037',
    express_name: '阳光花园菜鸟驿站',
    building: '3',
    unit_building: '0',
    floor_num: '12',
    room_num: '1201',
    mobile: '13812345678',
    express_order_num: 'YT9800000131',
    order_status: 1,
    ...fields,
  });

describe('the to-collect card', () => {
  it.each<[Record<string, string | null>, string, boolean]>([
    [{ pick_up_code: '10234', pick_up_img: 'http://127.0.0.1/pic/e53935-300.png' }, '取件码：10234', true],
    [{ pick_up_code: 'null', pick_up_img: '' }, '取件码：', false],
    [{ pick_up_code: null, pick_up_img: 'null' }, '取件码：', false],
  ])('of %j shows %j, with the picture button: %s', (fields, code, hasPicture) => {
    render(<WaitPickItem index={2} order={order(fields)} onTap={vi.fn()} onPicked={vi.fn()} onPicture={vi.fn()} />);
    expect(screen.getByTestId('pick-up-code').textContent).toBe(code);
    expect(screen.queryByText('查看图片') !== null).toBe(hasPicture);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('3栋12楼1201')).toBeTruthy();
  });

  it('gives its buttons their own taps, apart from the row', () => {
    const onTap = vi.fn();
    const onPicked = vi.fn();
    const onPicture = vi.fn();
    const item = order({ pick_up_code: '1', pick_up_img: 'http://127.0.0.1/pic/e53935-300.png' });
    render(<WaitPickItem index={0} order={item} onTap={onTap} onPicked={onPicked} onPicture={onPicture} />);
    fireEvent.click(screen.getByText('查看图片'));
    fireEvent.click(screen.getByText('已取件'));
    expect(onPicture).toHaveBeenCalledWith('http://127.0.0.1/pic/e53935-300.png');
    expect(onPicked).toHaveBeenCalledWith(0, item);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('阳光花园菜鸟驿站'));
    expect(onTap).toHaveBeenCalledWith(0, item);
  });
});

describe('the to-deliver card', () => {
  it.each([
    ['13812345678', '手机尾号：5678'],
    ['567', '手机尾号：'],
  ])('with the phone %s shows %s', (mobile, tail) => {
    render(<WaitSendItem index={0} order={order({ mobile })} onTap={vi.fn()} onDelivered={vi.fn()} />);
    expect(screen.getByText(tail)).toBeTruthy();
    expect(screen.getByText('物流单号: YT9800000131')).toBeTruthy();
  });
});
