import { describe, expect, it } from 'vitest';

import { HomeFuncBean } from '@/bean/home_func_bean';

import { funcIconRoute } from './home_func_route';

const icon = (is_turn_link: string | null, turn_link_type: string | null) =>
  HomeFuncBean.fromJson({ id: '9', title: '活动', icon_url: '', is_turn_link, turn_link_type, jump_url: 'J' });

describe('the way of a function icon', () => {
  it.each([
    // is_turn_link, turn_link_type, logged in, authorised on Taobao, route
    ['0', '1', false, false, { kind: 'web', title: '活动', url: 'J' }],
    ['0', '2', true, true, { kind: 'web', title: '活动', url: 'J' }],
    ['1', '1', false, true, { kind: 'login' }],
    ['1', '2', false, false, { kind: 'login' }],
    [null, null, false, false, { kind: 'login' }],
    ['1', '1', true, true, { kind: 'taobaoActivity', activityId: 'J', title: '活动', needsAuth: false }],
    ['1', '1', true, false, { kind: 'taobaoActivity', activityId: 'J', title: '活动', needsAuth: true }],
    ['1', '2', true, false, { kind: 'jdPrivilege', materialId: 'J', title: '活动' }],
    ['1', '', true, false, { kind: 'jdPrivilege', materialId: 'J', title: '活动' }],
    ['1', null, true, true, { kind: 'jdPrivilege', materialId: 'J', title: '活动' }],
    ['2', '1', true, true, { kind: 'taobaoActivity', activityId: 'J', title: '活动', needsAuth: false }],
  ])('is_turn_link %j, turn_link_type %j, logged in %s, authorised %s', (turn, type, loggedIn, authorised, route) => {
    expect(funcIconRoute(icon(turn, type), { loggedIn, taobaoAuthorised: authorised })).toEqual(route);
  });
});
