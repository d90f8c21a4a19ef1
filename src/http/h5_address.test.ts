/*
 * Checks the addresses that `H5Address` builds against a stubbed API host and the token held by
 * `UserInfoManager`. Fixed pages are compared whole, then the token is changed between calls, and
 * last, awkward tokens are parsed back out of the address.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';
import { UserInfoManager } from '@/util/user_info_manager';

import { H5Address } from './h5_address';

beforeAll(async () => {
  await SharedPreManager.getInstance();
});

beforeEach(() => {
  // The trailing slash is deliberate: the expected addresses have a single slash before "dist".
  vi.stubEnv('VITE_APP_API_URL', 'https://app.example.cn/');
  // The table below expects nothing after "AppToken=", so no token may be left over.
  UserInfoManager.instance.clearUserInfo();
});

describe('H5Address', () => {
  // Each address is wrapped in a function because the table is built before the hooks stub the
  // host.
  it.each([
    ['INVITE_JOIN', () => H5Address.INVITE_JOIN, '/dist/index.html#/inviReg'],
    ['PRIVACY_AGREEMENT', () => H5Address.PRIVACY_AGREEMENT, '/dist/index.html#/explain/privacy'],
    ['USER_AGREEMENT', () => H5Address.USER_AGREEMENT, '/dist/index.html#/explain/agreement'],
    ['PICK_PACKAGE_URL', () => H5Address.PICK_PACKAGE_URL, '/dist/index.html#/explain/pickup'],
    ['SEND_PACKAGE_URL', () => H5Address.SEND_PACKAGE_URL, '/dist/index.html#/explain/distr'],
    ['getSuggestAddr', () => H5Address.getSuggestAddr(), '/dist/index.html#/explain/faq?AppToken='],
    [
      'getLookJoinApplyService',
      () => H5Address.getLookJoinApplyService(),
      '/dist/index.html#/userEditService?AppToken=',
    ],
    ['getJoinApply', () => H5Address.getJoinApply(), '/dist/index.html#/userEdit?AppToken='],
  ])('%s is on the app API host', (_name, address, path) => {
    expect(address()).toBe(`https://app.example.cn${path}`);
  });

  it('appends the token stored at the moment of the call', () => {
    UserInfoManager.instance.saveUserToken('first');
    expect(H5Address.getJoinApply()).toBe('https://app.example.cn/dist/index.html#/userEdit?AppToken=first');
    UserInfoManager.instance.saveUserToken('next');
    expect(H5Address.getSuggestAddr()).toMatch(/#\/explain\/faq\?AppToken=next$/);
  });

  // A raw "+" would read back as a space, and `encodeURIComponent` throws on the lone surrogate
  // unless it is replaced first.
  it.each(['a+b/c=', 'x&AppToken=other', 'x#/inviReg', 'a=b&c', '令牌 1', 'half\uD83D'])(
    'carries the token %j as one query value that changes nothing else of the address',
    (token) => {
      UserInfoManager.instance.saveUserToken(token);
      const address = new URL(H5Address.getLookJoinApplyService());
      const [route, query] = address.hash.split('?');
      expect(route).toBe('#/userEditService');
      const params = [...new URLSearchParams(query)];
      // Comparing the whole list also catches an added parameter: unencoded, "x&AppToken=other"
      // would give two pairs.
      expect(params).toEqual([['AppToken', token.replace('\uD83D', '\uFFFD')]]);
    },
  );
});
