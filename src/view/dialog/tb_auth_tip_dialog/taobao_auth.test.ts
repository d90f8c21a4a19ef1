import { describe, expect, it, vi } from 'vitest';

import { noLoginToLoginPage } from '@/util/login_gate';
import { UserInfoManager } from '@/util/user_info_manager';

import { alibcAuth } from './taobao_auth';

vi.mock('@/util/login_gate', () => ({ noLoginToLoginPage: vi.fn() }));

describe('the authorisation the prompt starts', () => {
  it('sends a user who is not logged in to log in and never answers', () => {
    vi.mocked(noLoginToLoginPage).mockReturnValue(false);
    const onResult = vi.fn();
    alibcAuth(null, onResult);
    expect(noLoginToLoginPage).toHaveBeenCalledWith(null);
    expect(onResult).not.toHaveBeenCalled();
  });

  it.each([[true], [false]])('answers a logged-in user at once with the stored authorisation, %s', (authorised) => {
    vi.mocked(noLoginToLoginPage).mockReturnValue(true);
    vi.spyOn(UserInfoManager.instance, 'getUserIsAuth').mockReturnValue(authorised);
    const onResult = vi.fn();
    alibcAuth(null, onResult);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(authorised);
  });
});
