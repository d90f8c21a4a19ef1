import { beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/bean/user';
import { UserInfoManager } from '@/util/user_info_manager';

import type { MyView } from './home_contract';
import { NO_JD_PID_MESSAGE, NO_RELATION_ID_MESSAGE, NO_TAOBAO_PID_MESSAGE, Presenter } from './home_presenter';

const sent: string[] = [];
vi.mock('@/http/dio_manager', () => ({
  DioManager: {
    getInstance: () => ({
      request: (_context: unknown, _method: string, path: string) => {
        sent.push(path);
        return Promise.resolve();
      },
    }),
  },
}));

const complete = {
  id: '1',
  token: { taobao_user_nick: 'nick', relation_id: '8002' },
  do_tb_link_pid: { site_id: 1001, pid: 'mm_1' },
  do_jd_link_pid: { site_id: 2001, unionId: '100', positionId: 3001 },
};

function presenterFor(user: object) {
  vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockReturnValue(User.fromJson(user));
  const view = { getContext: () => null, showErrorMsg: vi.fn() } as unknown as MyView;
  return { presenter: new Presenter(view), view };
}

beforeEach(() => {
  sent.length = 0;
});

describe('the coupon links of the icons', () => {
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
  ])('a Taobao activity link for a user with %s is not asked for, and says why', (_case, user, message) => {
    const { presenter, view } = presenterFor(user);
    presenter.getTaoBaoPrivilegeLinkUrl('20150318020002597', '天猫超市');
    expect(sent).toEqual([]);
    expect(view.showErrorMsg).toHaveBeenCalledWith(expect.objectContaining({ code: '-1', message }));
  });

  it.each([
    ['no JD link ids', { ...complete, do_jd_link_pid: undefined }],
    ['no union id', { ...complete, do_jd_link_pid: { site_id: 2001, unionId: '', positionId: 3001 } }],
    ['no position id', { ...complete, do_jd_link_pid: { site_id: 2001, unionId: '100' } }],
  ])('a JD link for a user with %s is not asked for, and says why', (_case, user) => {
    const { presenter, view } = presenterFor(user);
    presenter.getJingdongPrivilegeLinkUrl('https://jd.example/m', '京东');
    expect(sent).toEqual([]);
    expect(view.showErrorMsg).toHaveBeenCalledWith(expect.objectContaining({ message: NO_JD_PID_MESSAGE }));
  });

  it('a complete user asks for both, the "p" appended to the address as it is', () => {
    const { presenter, view } = presenterFor(complete);
    presenter.getTaoBaoPrivilegeLinkUrl('20150318020002597', '天猫超市');
    presenter.getJingdongPrivilegeLinkUrl('https://jd.example/m', '京东');
    expect(view.showErrorMsg).not.toHaveBeenCalled();
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatch(/^\/taobaoapi\/get-activity-link\?p=[A-Za-z0-9_-]+=*$/);
    const jd = sent[1].split('?p=')[1];
    expect(JSON.parse(atob(jd.replace(/-/g, '+').replace(/_/g, '/')))).toEqual({
      materialId: 'https://jd.example/m',
      unionId: '100',
      positionId: '3001',
    });
  });
});
