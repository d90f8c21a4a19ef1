import { describe, expect, it } from 'vitest';

import { releaseSettingProblems, serverAddressProblems } from './server_addresses';

const HTTPS = {
  VITE_APP_API_URL: 'https://api.example.cn',
  VITE_GOODS_API_URL: 'https://goods.example.cn',
  VITE_OPEN_API_URL: 'https://open.example.cn',
  VITE_TAOBAO_AUTH_HOST: 'https://auth.example.cn',
};

describe('server addresses of a release build', () => {
  it.each([
    ['https everywhere', {}, []],
    ['loopback over http (the local servers)', { VITE_APP_API_URL: 'http://127.0.0.1:18601' }, []],
    ['localhost over http', { VITE_GOODS_API_URL: 'http://localhost:18602' }, []],
    [
      'a public host over http',
      { VITE_APP_API_URL: 'http://api.example.cn' },
      ['VITE_APP_API_URL must be an https address: http://api.example.cn'],
    ],
    [
      'a host that only starts like loopback',
      { VITE_OPEN_API_URL: 'http://127.0.0.1.example.cn' },
      ['VITE_OPEN_API_URL must be an https address: http://127.0.0.1.example.cn'],
    ],
    ['a missing address', { VITE_TAOBAO_AUTH_HOST: '' }, ['VITE_TAOBAO_AUTH_HOST is not set']],
    ["no upload address (the cloud store's own)", { VITE_QINIU_UPLOAD_URL: undefined }, []],
    [
      'an upload address over http',
      { VITE_QINIU_UPLOAD_URL: 'http://up.example.cn' },
      ['VITE_QINIU_UPLOAD_URL must be an https address: http://up.example.cn'],
    ],
    [
      'no address at all',
      { VITE_APP_API_URL: 'api.example.cn' },
      ['VITE_APP_API_URL is not an address: api.example.cn'],
    ],
  ])('%s', (_case, change, problems) => {
    expect(serverAddressProblems({ ...HTTPS, ...change })).toEqual(problems);
  });
});

describe('the bridge number of a release build', () => {
  it.each<[string | undefined, string[]]>([
    ['123456789', []],
    [undefined, ['VITE_JSBRIDGE_NUMBER is not set']],
    ['', ['VITE_JSBRIDGE_NUMBER is not set']],
    ['12345678', ['VITE_JSBRIDGE_NUMBER must be nine digits: 12345678']],
    ['1234567890', ['VITE_JSBRIDGE_NUMBER must be nine digits: 1234567890']],
    ['12345678a', ['VITE_JSBRIDGE_NUMBER must be nine digits: 12345678a']],
    [' 12345678', ['VITE_JSBRIDGE_NUMBER must be nine digits:  12345678']],
    ['１２３４５６７８９', ['VITE_JSBRIDGE_NUMBER must be nine digits: １２３４５６７８９']],
  ])('%j gives %j', (number, problems) => {
    expect(releaseSettingProblems({ ...HTTPS, VITE_JSBRIDGE_NUMBER: number })).toEqual(problems);
  });

  it('is named beside the server addresses', () => {
    expect(releaseSettingProblems({ ...HTTPS, VITE_APP_API_URL: 'http://api.example.cn' })).toEqual([
      'VITE_APP_API_URL must be an https address: http://api.example.cn',
      'VITE_JSBRIDGE_NUMBER is not set',
    ]);
  });
});
