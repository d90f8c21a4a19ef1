import { describe, expect, it, vi } from 'vitest';

import { User } from '@/bean/user';
import { fakeDio } from '@/testkit/fake_dio_manager';
import { NO_JD_PID_MESSAGE, NO_RELATION_ID_MESSAGE } from '@/util/privilege_link_check';
import { UserInfoManager } from '@/util/user_info_manager';

import type { MyView } from './home_contract';
import { Presenter } from './home_presenter';

vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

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

const sent = () => fakeDio.sent.map((request) => request.path);

describe('the coupon links of the icons', () => {
  it.each([
    ['Taobao activity', { ...complete, token: undefined }, NO_RELATION_ID_MESSAGE],
    ['JD', { ...complete, do_jd_link_pid: undefined }, NO_JD_PID_MESSAGE],
  ])('a %s link that cannot be composed for the user is not asked for, and says why', (kind, user, message) => {
    const { presenter, view } = presenterFor(user);
    if (kind === 'JD') presenter.getJingdongPrivilegeLinkUrl('https://jd.example/m', '京东');
    else presenter.getTaoBaoPrivilegeLinkUrl('20150318020002597', '天猫超市');
    expect(sent()).toEqual([]);
    expect(view.showErrorMsg).toHaveBeenCalledWith(expect.objectContaining({ code: '-1', message }));
  });
  it('a complete user asks for both, the "p" appended to the address as it is', () => {
    const { presenter, view } = presenterFor(complete);
    presenter.getTaoBaoPrivilegeLinkUrl('20150318020002597', '天猫超市');
    presenter.getJingdongPrivilegeLinkUrl('https://jd.example/m', '京东');
    expect(view.showErrorMsg).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(2);
    expect(sent()[0]).toMatch(/^\/taobaoapi\/get-activity-link\?p=[A-Za-z0-9_-]+=*$/);
    const jd = sent()[1].split('?p=')[1];
    expect(JSON.parse(atob(jd.replace(/-/g, '+').replace(/_/g, '/')))).toEqual({
      materialId: 'https://jd.example/m',
      unionId: '100',
      positionId: '3001',
    });
  });
});
