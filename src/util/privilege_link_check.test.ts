import { describe, expect, it } from 'vitest';

import { User } from '@/bean/user';

import {
  jdLinkProblem,
  NO_JD_PID_MESSAGE,
  NO_RELATION_ID_MESSAGE,
  NO_TAOBAO_PID_MESSAGE,
  taobaoLinkProblem,
} from './privilege_link_check';

const complete = {
  id: '1',
  token: { taobao_user_nick: 'nick', relation_id: '8002' },
  do_tb_link_pid: { site_id: 1001, pid: 'mm_1' },
  do_jd_link_pid: { site_id: 2001, unionId: '100', positionId: 3001 },
};

describe('whether a coupon link can be asked for a user', () => {
  it.each([
    ['no Taobao link ids', { ...complete, do_tb_link_pid: undefined }, NO_TAOBAO_PID_MESSAGE],
    ['no Taobao pid', { ...complete, do_tb_link_pid: { site_id: 1001, pid: '' } }, NO_TAOBAO_PID_MESSAGE],
    ['no site id', { ...complete, do_tb_link_pid: { pid: 'mm_1' } }, NO_TAOBAO_PID_MESSAGE],
    [
      'no relation id',
      { ...complete, token: { taobao_user_nick: 'nick', relation_id: 'null' } },
      NO_RELATION_ID_MESSAGE,
    ],
    ['no token record', { ...complete, token: undefined }, NO_RELATION_ID_MESSAGE],
    ['every id', complete, undefined],
  ])('Taobao, for a user with %s', (_case, user, problem) => {
    expect(taobaoLinkProblem(User.fromJson(user))).toBe(problem);
  });

  it.each([
    ['no JD link ids', { ...complete, do_jd_link_pid: undefined }, NO_JD_PID_MESSAGE],
    [
      'no union id',
      { ...complete, do_jd_link_pid: { site_id: 2001, unionId: '', positionId: 3001 } },
      NO_JD_PID_MESSAGE,
    ],
    ['no position id', { ...complete, do_jd_link_pid: { site_id: 2001, unionId: '100' } }, NO_JD_PID_MESSAGE],
    ['no Taobao ids but the JD ones', { ...complete, do_tb_link_pid: undefined, token: undefined }, undefined],
  ])('JD, for a user with %s', (_case, user, problem) => {
    expect(jdLinkProblem(User.fromJson(user))).toBe(problem);
  });

  it('nobody logged in can ask for neither', () => {
    expect(taobaoLinkProblem(undefined)).toBe(NO_TAOBAO_PID_MESSAGE);
    expect(jdLinkProblem(undefined)).toBe(NO_JD_PID_MESSAGE);
  });
});
