/*
 * Runs the favourites manager over in-memory preferences and checks both what its calls return and
 * what ends up stored. The tests steer the plugin through one shared object, disk: they fill its
 * data, hold loading back with a gate, or make writes of one key fail. A test prepares the disk
 * first, then asks for a fresh manager, acts on it, and compares the stored JSON or a second read.
 * Because the disk outlives the manager, asking for another one plays a restart of the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { JDSearchListBean } from '@/bean/jd_search_list_bean';
import { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory would
 * otherwise reach for a constant that does not exist yet.
 */
const disk = vi.hoisted(() => ({
  data: new Map<string, string>(),
  gate: undefined as Promise<void> | undefined,
  failSetOf: undefined as string | undefined,
  sets: [] as string[],
}));

vi.mock('@capacitor/preferences', async () => {
  // Imported inside the factory, since the hoisted mock cannot use a static import of this module.
  const { memoryPreferences } = await import('@/testkit/memory_preferences');
  return {
    Preferences: memoryPreferences(disk.data, {
      beforeKeys: async () => {
        // Read at call time, so a gate set in a test body still takes effect, and undefined lets
        // loading pass at once.
        if (disk.gate) await disk.gate;
      },
      beforeSet: (key) => {
        // Recorded before the failure below, so sets lists attempted writes, including those that
        // throw.
        disk.sets.push(key);
        if (key === disk.failSetOf) throw new Error('disk full');
      },
    }),
  };
});

const TB = 'tb_goods_collect';
const JD = 'jd_goods_collect';

/** A fresh app run over what the disk holds now. */
async function freshManager() {
  // Dropping the module registry gives the manager module a new evaluation, and with it an empty
  // static instance and queue. The beans imported at the top stay from the earlier evaluation, so
  // compare fields rather than using instanceof.
  vi.resetModules();
  const { GoodsCollectManager } = await import('./goods_collect_manager');
  return GoodsCollectManager.instance;
}

/**
 * The overrides are spread last and win: tb('3', { title: 5 }) replaces the title with a number,
 * which makes the element unreadable for the bean.
 */
const tb = (id: string, over: Record<string, unknown> = {}) => ({ item_id: id, title: `goods ${id}`, ...over });
const jd = (skuId: number, over: Record<string, unknown> = {}) => ({ skuId, skuName: `jd ${skuId}`, ...over });
const tbBean = (id: string) => TaoBaoGoodsBean.fromJson(tb(id));
const jdBean = (skuId: number) => JDSearchListBean.fromJson(jd(skuId));
/**
 * A missing key parses as "null" and gives null, so "nothing stored" stays distinct from a stored
 * empty list.
 */
const stored = (key: string) => JSON.parse(disk.data.get(key) ?? 'null') as Record<string, unknown>[] | null;
const ids = (key: string) => stored(key)?.map((g) => String(g.item_id ?? g.skuId));

beforeEach(() => {
  // Cleared, not replaced: the mocked preferences were handed this very Map and would go on using
  // the old one.
  disk.data.clear();
  disk.gate = undefined;
  disk.failSetOf = undefined;
  disk.sets = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('reading the favourites', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a text that is no JSON', '[{', []],
    ['JSON that is no list', '{"item_id": "1"}', []],
    [
      'an unreadable third element, skipped',
      JSON.stringify([tb('1'), tb('2'), tb('3', { title: 5 }), tb('4')]),
      ['1', '2', '4'],
    ],
    ['an element that is no object', JSON.stringify([tb('1'), 'x', tb('2')]), ['1', '2']],
  ])('gives the readable goods for %s', async (_case, text, expected) => {
    if (text !== undefined) disk.data.set(TB, text);
    const list = await (await freshManager()).getTbGoodsList();
    expect(list.map((g) => g.itemId)).toEqual(expected);
  });

  it('reads the JD best coupon again: the later of two marked best', async () => {
    const coupons = [
      { discount: 2, isBest: 1, link: 'https://c/1' },
      { discount: 5, isBest: 1, link: 'https://c/2' },
    ];
    disk.data.set(JD, JSON.stringify([jd(7, { couponInfo: { couponList: coupons } })]));
    const [goods] = await (await freshManager()).getJdGoodsList();
    expect(goods.couponInfo?.bestCoupon?.link).toBe('https://c/2');
  });

  it('waits for the preferences to load instead of reading nothing', async () => {
    disk.data.set(TB, JSON.stringify([tb('1')]));
    // The promise executor runs synchronously, so open is assigned before anything calls it; the
    // "!" tells the compiler so.
    let open!: () => void;
    disk.gate = new Promise((resolve) => (open = resolve));
    const manager = await freshManager();
    // Both calls are queued while the gate is shut. The read runs first and sees only 1; the
    // toggle then loads that list and puts 2 in front, giving 2, 1.
    const reading = manager.getTbGoodsList();
    const toggling = manager.saveTbGoodsInfo(tbBean('2'));
    open();
    expect((await reading).map((g) => g.itemId)).toEqual(['1']);
    expect(await toggling).toEqual({ kind: 'collected' });
    expect(ids(TB)).toEqual(['2', '1']);
  });
});

describe('toggling a goods', () => {
  it('puts a new Taobao goods first and a new JD goods last, in the beans stored form', async () => {
    disk.data.set(TB, JSON.stringify([tb('1')]));
    disk.data.set(JD, JSON.stringify([jd(1)]));
    const manager = await freshManager();
    expect(await manager.saveTbGoodsInfo(tbBean('2'))).toEqual({ kind: 'collected' });
    expect(await manager.saveJdGoodsInfo(jdBean(2))).toEqual({ kind: 'collected' });
    expect(ids(TB)).toEqual(['2', '1']);
    expect(ids(JD)).toEqual(['1', '2']);
    // The new Taobao goods is element 0 and the new JD goods element 1. Both are written through
    // toJson, so their keys come in the bean's order and not in that of the short fixtures.
    const keys = Object.keys(stored(TB)![0]);
    expect(keys.slice(0, 3)).toEqual(['category_id', 'category_name', 'commission_rate']);
    expect(keys).toHaveLength(48); // no "small_images" without pictures
    expect(Object.keys(stored(JD)![1])).toEqual([
      'comments',
      'deliveryType',
      'goodCommentsShare',
      'owner',
      'skuName',
      'brandName',
      'materialUrl',
      'skuId',
    ]);
  });

  it('toggled twice leaves the stored list as it was, and reads back in a new run', async () => {
    // Stored through toJson from the start, because each write turns readable elements into that
    // form; a short fixture would come back with other keys and the text comparison below would
    // fail.
    disk.data.set(JD, JSON.stringify([jdBean(1).toJson(), jdBean(2).toJson()]));
    const before = disk.data.get(JD);
    const manager = await freshManager();
    expect(await manager.saveJdGoodsInfo(jdBean(3))).toEqual({ kind: 'collected' });
    expect((await (await freshManager()).getJdGoodsList()).map((g) => g.skuId)).toEqual(['1', '2', '3']);
    // A third manager gets a newly built bean, so the match must come from the skuId and not from
    // object identity.
    expect(await (await freshManager()).saveJdGoodsInfo(jdBean(3))).toEqual({ kind: 'removed' });
    expect(disk.data.get(JD)).toBe(before);
  });

  it('works on the list as stored now, not on a copy read earlier', async () => {
    disk.data.set(TB, JSON.stringify([tb('1'), tb('2')]));
    const manager = await freshManager();
    // Gives the manager a chance to keep a copy. Were it to reuse one, the deleted 1 would return
    // and the result would be 3, 1, 2.
    await manager.getTbGoodsList();
    await manager.deleteTbCollectGoods(['1']);
    await manager.saveTbGoodsInfo(tbBean('3'));
    expect(ids(TB)).toEqual(['3', '2']);
  });

  it('removes only the first of a goods stored twice, and keeps an unreadable element', async () => {
    const bad = tb('9', { title: 5 });
    disk.data.set(TB, JSON.stringify([tb('1'), bad, tb('1'), tb('2')]));
    expect(await (await freshManager()).saveTbGoodsInfo(tbBean('1'))).toEqual({ kind: 'removed' });
    // The first 1 sits at index 0 and is cut out, leaving the bad element ahead of the second 1.
    // The bad one is compared exactly since its raw value is written back; the readable ones gain
    // bean keys, hence objectContaining.
    expect(stored(TB)).toEqual([
      bad,
      expect.objectContaining({ item_id: '1' }),
      expect.objectContaining({ item_id: '2' }),
    ]);
  });

  it('reports a failed write and keeps the list as it was', async () => {
    disk.data.set(TB, JSON.stringify([tb('1')]));
    const before = disk.data.get(TB);
    const manager = await freshManager();
    // Stays set during the whole toggle, so the attempt to put the old text back fails as well.
    // That second error is swallowed, and the toggle still answers 'failed' instead of rejecting.
    disk.failSetOf = TB;
    expect(await manager.saveTbGoodsInfo(tbBean('2'))).toEqual({ kind: 'failed' });
    disk.failSetOf = undefined;
    expect((await manager.getTbGoodsList()).map((g) => g.itemId)).toEqual(['1']);
    expect(disk.data.get(TB)).toBe(before);
  });
});

describe('deleting goods', () => {
  // Unlike a toggle, which cuts out one match, deleting filters the whole list. Unknown ids are no
  // failure: the list is written back and the answer is true.
  it.each([
    ['every copy of a goods stored twice', [tb('1'), tb('2'), tb('1')], ['1'], ['2']],
    ['ids that are not stored: the same list', [tb('1')], ['5'], ['1']],
    ['several at once', [tb('1'), tb('2'), tb('3')], ['3', '1'], ['2']],
  ])('removes %s', async (_case, list, gone, left) => {
    disk.data.set(TB, JSON.stringify(list));
    expect(await (await freshManager()).deleteTbCollectGoods(gone)).toBe(true);
    expect(ids(TB)).toEqual(left);
  });

  it('writes nothing when nothing is stored', async () => {
    expect(await (await freshManager()).deleteJdCollectGoods(['1'])).toBe(true);
    // An empty list returns before the write, so no "[]" is created under a key that was absent.
    expect(disk.sets).toEqual([]);
    expect(disk.data.has(JD)).toBe(false);
  });

  it('says so when the shorter list could not be stored', async () => {
    disk.data.set(JD, JSON.stringify([jd(1), jd(2)]));
    const manager = await freshManager();
    disk.failSetOf = JD;
    expect(await manager.deleteJdCollectGoods(['1'])).toBe(false);
    disk.failSetOf = undefined;
    expect((await manager.getJdGoodsList()).map((g) => g.skuId)).toEqual(['1', '2']);
  });
});
