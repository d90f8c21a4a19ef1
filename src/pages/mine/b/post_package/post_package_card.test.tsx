/*
 * Renders the parcel card on its own, from a bean built out of JSON fields, and checks the texts
 * it shows and which tap reaches the dial callback. The callback is a mock, so no launcher takes
 * part.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PostPackageListBean } from '@/bean/post_package_bean';

import { PostPackageCard } from './post_package_card';

afterEach(cleanup);

/**
 * The fields given last win over the defaults, so a case names only what it changes; the building
 * "0" and the unit "null" are there for the address case.
 */
const parcel = (fields: Record<string, string | null>) =>
  PostPackageListBean.fromJson({
    goods_name: '衣服',
    estimate_weight: '2',
    building: '0',
    unit_building: 'null',
    floor_num: '5',
    room_num: '502',
    mobile: '13800000001',
    pickup_time: '06-02 10:30',
    pre_time_str: '2024-06-02 10:00-11:00',
    ...fields,
  });

describe('an outgoing parcel card', () => {
  it.each<[string | null, string]>([
    ['放门口就行，谢谢', '留言：放门口就行，谢谢'],
    ['null', '留言：无'],
    ['', '留言：无'],
    [null, '留言：无'],
  ])('with the message %j shows %j', (message, shown) => {
    render(<PostPackageCard index={0} parcel={parcel({ leave_msg: message })} onDial={vi.fn()} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('numbers itself from 1, leaves out a building 0 and a unit "null", and dials from the phone only', () => {
    const onDial = vi.fn();
    render(<PostPackageCard index={11} parcel={parcel({})} onDial={onDial} />);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('5楼502')).toBeTruthy();
    expect(screen.getByText('衣服（预估重量2KG）')).toBeTruthy();
    // This tap has to come before the one on the phone, while the mock is still uncalled.
    fireEvent.click(screen.getByText('取件时间：06-02 10:30'));
    expect(onDial).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('13800000001'));
    expect(onDial).toHaveBeenCalledWith('13800000001');
  });
});
