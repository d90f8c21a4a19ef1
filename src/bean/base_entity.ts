import type { BeanOf } from './entity_factory';
import { EntityFactory } from './entity_factory';
import { BeanParseError, valueAt } from './json_decode';
import { asJsonObject, readAnyText, readText } from './json_read';

/**
 * The envelope of a reply that carries one bean: "code" (as text), "msg", "data". It is read in two stages, the
 * code and the message first and the data only when asked for, so that a refusal is reported as the server's own
 * refusal whatever its data holds.
 */
export class BaseEntity<T> {
  /** "null" when the reply has no code. */
  code = 'null';
  msg: string | null = null;
  /** Null when the reply's data is missing or empty, and until `readData` has built it. */
  data: T | null = null;
  private pending: { beanName: string; value: unknown } | undefined;

  /**
   * The first stage: "code" (any value, as text) and "msg" (a string or none; any other value fails the read). The
   * reply's "data" is kept as it came for `readData`. Throws `BeanParseError` for a reply that is no JSON object.
   */
  static readHead<N extends string>(json: unknown, beanName: N): BaseEntity<BeanOf<N>> {
    const map = asJsonObject(json, 'reply');
    const entity = new BaseEntity<BeanOf<N>>();
    entity.code = readAnyText(map, 'code');
    entity.msg = readText(map, 'msg');
    entity.pending = { beanName, value: valueAt(map, 'data') };
    return entity;
  }

  /** The second stage: builds `data` as the bean named in `readHead`. Throws `BeanParseError` on data of the wrong kind. */
  readData(): T | null {
    if (this.pending) {
      const { beanName, value } = this.pending;
      this.data = EntityFactory.generateOBJ(beanName, value) as T | null;
      this.pending = undefined;
    }
    return this.data;
  }

  /** Both stages at once: a decoded reply read for the bean named `beanName`. */
  static fromJson<N extends string>(json: unknown, beanName: N): BaseEntity<BeanOf<N>> {
    const entity = BaseEntity.readHead(json, beanName);
    entity.readData();
    return entity;
  }
}

/** The envelope of a reply that carries a list of beans, read in the same two stages as `BaseEntity`. */
export class BaseListEntity<T> {
  code = 'null';
  msg = 'null';
  /** One entry per item of "data", null for an empty item; no entries when "data" is missing or null. */
  data: (T | null)[] = [];
  private pending: { beanName: string; value: unknown } | undefined;

  /** The first stage: "code" and "msg", both any value as text (a numeric message is its text here). */
  static readHead<N extends string>(json: unknown, beanName: N): BaseListEntity<BeanOf<N>> {
    const map = asJsonObject(json, 'reply');
    const entity = new BaseListEntity<BeanOf<N>>();
    entity.code = readAnyText(map, 'code');
    entity.msg = readAnyText(map, 'msg');
    entity.pending = { beanName, value: valueAt(map, 'data') };
    return entity;
  }

  /** The second stage: "data" must be an array when present; each item becomes its bean, or null when empty. */
  readData(): (T | null)[] {
    if (this.pending) {
      const { beanName, value } = this.pending;
      if (value != null) {
        if (!Array.isArray(value)) throw new BeanParseError('"data": expected an array');
        this.data = value.map((item: unknown) => EntityFactory.generateOBJ(beanName, item) as T | null);
      }
      this.pending = undefined;
    }
    return this.data;
  }

  static fromJson<N extends string>(json: unknown, beanName: N): BaseListEntity<BeanOf<N>> {
    const entity = BaseListEntity.readHead(json, beanName);
    entity.readData();
    return entity;
  }
}
