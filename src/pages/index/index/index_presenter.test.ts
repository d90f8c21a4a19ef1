import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '@/bean/user';
import { UserInfoBean } from '@/bean/user_info_bean';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';
import { UserInfoManager } from '@/util/user_info_manager';

import type { MyView } from './index_contract';
import { Presenter } from './index_presenter';

interface Sent {
  path: string;
  options: { bean: string; params?: Record<string, unknown>; showDialog?: boolean; success?: (b: unknown) => void };
}

const fakes = vi.hoisted(() => ({ prefs: new Map<string, string>(), sent: [] as Sent[] }));
vi.mock('@capacitor/preferences', async () => {
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return { Preferences: memoryPreferences(fakes.prefs) };
});
vi.mock('@/http/dio_manager', () => ({
  DioManager: {
    getInstance: () => ({
      request: (_context: unknown, _method: string, path: string, options: Sent['options']) => {
        fakes.sent.push({ path, options });
        return Promise.resolve();
      },
    }),
  },
}));

const users = UserInfoManager.instance;
const view: MyView = { getContext: () => null, showErrorMsg: vi.fn(), getAppVersionInfoSuccess: vi.fn() };

function logIn(token: string, mobile: string) {
  users.saveUserToken(token);
  users.saveUserInfo(new User({ id: '10001', user_type: '1', mobile }));
}

const refreshed = (mobile: string) => new UserInfoBean({ user: new User({ id: '10001', user_type: '1', mobile }) });

beforeAll(async () => {
  await SharedPreManager.getInstance();
});

beforeEach(() => {
  fakes.sent.length = 0;
  users.clearUserInfo();
});

describe('the index presenter', () => {
  it('asks for the version with the platform and the build number, without the loading dialog', () => {
    new Presenter(view).getAppVersionInfo();
    expect(fakes.sent).toHaveLength(1);
    const [{ path, options }] = fakes.sent;
    expect(path).toBe('/v1/app/version-info');
    expect(options.params).toEqual({ client: '1', version_code: '1' });
    expect(options.showDialog).toBeFalsy();
  });

  it('refreshes nobody when nobody is logged in', () => {
    new Presenter(view).getUserInfo();
    expect(fakes.sent).toEqual([]);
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
    fakes.sent[0].options.success?.(refreshed('13900000002'));
    expect(users.getUserInfo()?.mobile).toBe(stored);
  });
});
