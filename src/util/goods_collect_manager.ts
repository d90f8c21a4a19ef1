import type { JsonBean } from '@/bean/bean_schema';
import { JDSearchListBean } from '@/bean/jd_search_list_bean';
import { decodeJson, encodeJson } from '@/bean/json_decode';
import { TaoBaoGoodsBean } from '@/bean/tao_bao_goods_bean';

import { ShardPreKeyName } from './sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from './sharedpreferences/shared_pre_manager';

/** How one of the two favourites lists is kept: its key, its bean, the identity of a goods, where a new one goes. */
interface CollectKind<B extends JsonBean> {
  key: string;
  read(map: unknown): B;
  idOf(bean: B): string;
  /** True when a new favourite goes first (Taobao), false when it goes last (JD). */
  newestFirst: boolean;
}

const JD_KIND: CollectKind<JDSearchListBean> = {
  key: ShardPreKeyName.JD_GOODS_COLLECT,
  read: (map) => JDSearchListBean.fromJson(map),
  idOf: (bean) => String(bean.skuId),
  newestFirst: false,
};

const TB_KIND: CollectKind<TaoBaoGoodsBean> = {
  key: ShardPreKeyName.TB_GOODS_COLLECT,
  read: (map) => TaoBaoGoodsBean.fromJson(map),
  idOf: (bean) => String(bean.itemId),
  newestFirst: true,
};

/** One stored element: its bean, or only its stored value when this build cannot read it. */
interface Stored<B> {
  raw: unknown;
  bean: B | null;
}

/** The outcome of a toggle: whether the goods is now a favourite, or that the list could not be stored. */
export type CollectToggle = { kind: 'collected' } | { kind: 'removed' } | { kind: 'failed' };

/**
 * The favourite goods of this device, one list per market in the preferences, each the JSON array of the beans'
 * stored form. Every call waits for the preferences to have loaded, reads the list as stored now, and writes it
 * whole. Calls run one after another, so two quick toggles never write over each other. An element this build
 * cannot read is skipped when reading and kept as it was when writing.
 */
export class GoodsCollectManager {
  private static _instance: GoodsCollectManager | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  static get instance(): GoodsCollectManager {
    return (GoodsCollectManager._instance ??= new GoodsCollectManager());
  }

  getJdGoodsList(): Promise<JDSearchListBean[]> {
    return this.run(async () => beansOf(await this.load(JD_KIND)));
  }

  getTbGoodsList(): Promise<TaoBaoGoodsBean[]> {
    return this.run(async () => beansOf(await this.load(TB_KIND)));
  }

  /** Takes the goods out of the JD favourites when it is there, else adds it last. */
  saveJdGoodsInfo(bean: JDSearchListBean): Promise<CollectToggle> {
    return this.run(() => this.toggle(JD_KIND, bean));
  }

  /** Takes the goods out of the Taobao favourites when it is there, else adds it first. */
  saveTbGoodsInfo(bean: TaoBaoGoodsBean): Promise<CollectToggle> {
    return this.run(() => this.toggle(TB_KIND, bean));
  }

  /** Removes every stored JD goods whose skuId is given; false when the list could not be stored. */
  deleteJdCollectGoods(ids: readonly string[]): Promise<boolean> {
    return this.run(() => this.remove(JD_KIND, ids));
  }

  /** Removes every stored Taobao goods whose item id is given; false when the list could not be stored. */
  deleteTbCollectGoods(ids: readonly string[]): Promise<boolean> {
    return this.run(() => this.remove(TB_KIND, ids));
  }

  private run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async load<B extends JsonBean>(kind: CollectKind<B>): Promise<Stored<B>[]> {
    await SharedPreManager.getInstance();
    const text = SharedPreManager.getString(kind.key) ?? '';
    if (text === '') return [];
    let list: unknown;
    try {
      list = decodeJson(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.map((raw: unknown) => {
      try {
        return { raw, bean: kind.read(raw) };
      } catch {
        return { raw, bean: null };
      }
    });
  }

  private async toggle<B extends JsonBean>(kind: CollectKind<B>, bean: B): Promise<CollectToggle> {
    const list = await this.load(kind);
    const id = kind.idOf(bean);
    const at = list.findIndex((item) => item.bean !== null && kind.idOf(item.bean) === id);
    if (at >= 0) list.splice(at, 1);
    else if (kind.newestFirst) list.unshift({ raw: null, bean });
    else list.push({ raw: null, bean });
    if (!(await this.store(kind, list))) return { kind: 'failed' };
    return { kind: at >= 0 ? 'removed' : 'collected' };
  }

  private async remove<B extends JsonBean>(kind: CollectKind<B>, ids: readonly string[]): Promise<boolean> {
    const list = await this.load(kind);
    if (list.length === 0) return true;
    const gone = new Set(ids);
    return this.store(
      kind,
      list.filter((item) => item.bean === null || !gone.has(kind.idOf(item.bean))),
    );
  }

  /** Writes the list; on a failed write the list as it was before stays what the app reads. */
  private async store<B extends JsonBean>(kind: CollectKind<B>, list: Stored<B>[]): Promise<boolean> {
    const before = SharedPreManager.getString(kind.key) ?? '';
    const text = encodeJson(list.map((item) => (item.bean ? item.bean.toJson() : item.raw)));
    try {
      await SharedPreManager.putString(kind.key, text);
      return true;
    } catch (error) {
      console.warn('the favourites could not be stored', error);
      const restore =
        before === '' ? SharedPreManager.clearStrByKey(kind.key) : SharedPreManager.putString(kind.key, before);
      await restore.catch(() => undefined);
      return false;
    }
  }
}

function beansOf<B>(list: Stored<B>[]): B[] {
  return list.flatMap((item) => (item.bean ? [item.bean] : []));
}
