import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ListPage } from '@/base/basenet/paged_list';
import { SearchTaobaoGoodsBean } from '@/bean/search_taobao_goods_bean';
import { fakeDio } from '@/testkit/fake_dio_manager';

import { Presenter as JdPresenter } from './search_jd_presenter';
import { Presenter as TbPresenter } from './search_tb_presenter';

vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

function view(conditions: Record<string, string> = {}) {
  return { getContext: () => null, showErrorMsg: vi.fn(), conditions, getSearchContent: () => '牛奶' };
}

function page(number: number): ListPage<never> {
  return { number, current: true, apply: vi.fn(), fail: vi.fn(), end: vi.fn() };
}

const decodeP = (path: string) => {
  const p = new URL(path, 'http://x').searchParams.get('p')!;
  return JSON.parse(
    new TextDecoder().decode(Uint8Array.from(atob(p.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0))),
  ) as Record<string, string>;
};

beforeEach(() => fakeDio.reset());

describe('the result lists ask the search servers', () => {
  it.each([
    [
      'Taobao',
      () => new TbPresenter(view()).searchTbGoods(page(1), false),
      '/taobaoapi/get-public-sc-search',
      { kw: '牛奶', page_no: '1' },
    ],
    [
      'Taobao after a bar event',
      () => new TbPresenter(view({ page_size: '10', sort: '', has_coupon: '1' })).searchTbGoods(page(3), true),
      '/taobaoapi/get-public-sc-search',
      { page_size: '10', sort: '', has_coupon: '1', kw: '牛奶', page_no: '3' },
    ],
    [
      'JD',
      () => new JdPresenter(view()).searchJDGoods(page(1), false),
      '/taobaoapi/get-jd-search',
      { keyword: '牛奶', pageIndex: '1' },
    ],
  ])('%s with the "p" of the bar and the page, in key order', (_case, ask, path, map) => {
    ask();
    const sent = decodeP(fakeDio.last(path).path);
    expect(sent).toEqual(map);
    expect(Object.keys(sent)).toEqual(Object.keys(map));
  });

  it('a Taobao reply without "map_data" is an empty page, and a failure fails the page', () => {
    const first = page(1);
    new TbPresenter(view()).searchTbGoods(first, false);
    fakeDio.last('/taobaoapi/get-public-sc-search').answer(SearchTaobaoGoodsBean.fromJson({}));
    expect(first.apply).toHaveBeenCalledWith(null);
    const second = page(2);
    const v = view();
    new JdPresenter(v).searchJDGoods(second, false);
    fakeDio.last('/taobaoapi/get-jd-search').fail('0', '搜索内容不合规');
    expect(second.fail).toHaveBeenCalled();
    expect(v.showErrorMsg).toHaveBeenCalledWith(expect.objectContaining({ code: '0' }));
  });
});
