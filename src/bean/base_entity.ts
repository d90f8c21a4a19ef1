import type { BeanOf } from './entity_factory';
import { EntityFactory } from './entity_factory';
import { BeanParseError, valueAt } from './json_decode';
import { asJsonObject, readAnyText, readText } from './json_read';

/** The envelope of a reply that carries one bean: "code" (as text), "msg", "data". */
export class BaseEntity<T> {
  /** "null" when the reply has no code. */
  code = 'null';
  msg: string | null = null;
  /** Null when the reply's data is missing or empty. */
  data: T | null = null;

  /** Reads a decoded reply for the bean named `beanName`; a "msg" that is no text fails the read. */
  static fromJson<N extends string>(json: unknown, beanName: N): BaseEntity<BeanOf<N>> {
    const map = asJsonObject(json, 'reply');
    const entity = new BaseEntity<BeanOf<N>>();
    entity.code = readAnyText(map, 'code');
    entity.msg = readText(map, 'msg');
    entity.data = EntityFactory.generateOBJ(beanName, valueAt(map, 'data'));
    return entity;
  }
}

/** The envelope of a reply that carries a list of beans. */
export class BaseListEntity<T> {
  code = 'null';
  msg = 'null';
  /** One entry per item of "data", null for an empty item; no entries when "data" is missing or null. */
  data: (T | null)[] = [];

  /** Reads a decoded reply for the bean named `beanName`; "data" must be an array when present. */
  static fromJson<N extends string>(json: unknown, beanName: N): BaseListEntity<BeanOf<N>> {
    const map = asJsonObject(json, 'reply');
    const entity = new BaseListEntity<BeanOf<N>>();
    const data = valueAt(map, 'data');
    if (data != null) {
      if (!Array.isArray(data)) throw new BeanParseError('"data": expected an array');
      entity.data = data.map((item: unknown) => EntityFactory.generateOBJ(beanName, item));
    }
    entity.code = readAnyText(map, 'code');
    entity.msg = readAnyText(map, 'msg');
    return entity;
  }
}
