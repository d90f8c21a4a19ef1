import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/bean/user';
import { UserInfoBean } from '@/bean/user_info_bean';
import { fakeDio } from '@/testkit/fake_dio_manager';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';
import { UserInfoManager } from '@/util/user_info_manager';

import type { MyView } from './index_contract';
import { Presenter } from './index_presenter';

const fakes = vi.hoisted(() => ({ prefs: new Map<string, string>() }));
vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(fakes.prefs) };
});
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

const users = UserInfoManager.instance;
const view = { getContext: () => null, showErrorMsg: vi.fn(), getAppVersionInfoSuccess: vi.fn() } satisfies MyView;

function logIn(token: string, mobile: string) {
  users.saveUserToken(token);
  users.saveUserInfo(new User({ id: '10001', user_type: '1', mobile }));
}

const refreshed = (mobile: string) => new UserInfoBean({ user: new User({ id: '10001', user_type: '1', mobile }) });

beforeAll(async () => {
  await SharedPreManager.getInstance();
});

beforeEach(() => {
  users.clearUserInfo();
});

describe('the index presenter', () => {
  it('asks for the version with the platform and the build number, without the loading dialog or a failure', () => {
    new Presenter(view).getAppVersionInfo();
    expect(fakeDio.sent).toMatchObject([
      { path: '/v1/app/version-info', params: { client: '1', version_code: '1' }, showDialog: false },
    ]);
    fakeDio.sent[0].fail();
    expect(view.showErrorMsg).not.toHaveBeenCalled();
  });

  it('refreshes nobody when nobody is logged in', () => {
    new Presenter(view).getUserInfo();
    expect(fakeDio.sent).toEqual([]);
  });

  it.each([
    // what happens while the reply is on its way, the mobile stored afterwards
    ['nothing', '13900000002'],
    ['a logout', undefined],
    ['a login of another account', '13700000003'],
  ])('stores the refreshed user after %s only when the same login still stands', (meanwhile, stored) => {
    logIn('token-a', '13800000001');
    new Presenter(view).getUserInfo();
    if (meanwhile === 'a logout') users.clearUserInfo();
    if (meanwhile === 'a login of another account') logIn('token-b', '13700000003');
    fakeDio.sent[0].answer(refreshed('13900000002'));
    expect(users.getUserInfo()?.mobile).toBe(stored);
  });
});
