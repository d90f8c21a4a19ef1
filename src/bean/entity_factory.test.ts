/*
 * Checks how a reply's "data" becomes a bean, first through `EntityFactory.generateOBJ` alone and
 * then through the two envelopes that carry it. Replies are written as JSON text and pass through
 * `decodeJson` first, so the factory sees decoded values as it would for a reply. Failing reads
 * are folded into `FAIL` by `attempt`, which lets one table hold good and bad input side by side.
 * The last group splits the envelope read in two: `readHead` takes the code and message, and
 * `readData` builds the beans later.
 */
import { describe, expect, it } from 'vitest';

import { attempt, FAIL } from '@/testkit/bean_test_helpers';

import { BaseEntity, BaseListEntity } from './base_entity';
import { EmptyBeanEntity } from './empty_bean_entity';
import { BEAN_NAMES, EntityFactory } from './entity_factory';
import { decodeJson, encodeJson } from './json_decode';
import { MyAddrBean } from './my_addr_bean';
import { UserInfoBean } from './user_info_bean';

/** The factory's result for a JSON "data" text (undefined: no data at all), reduced to what matters. */
function build(name: string, data: string | undefined): unknown {
  // The builder runs inside `attempt`, so an error from `decodeJson` would also show as `FAIL`;
  // the outer JSON of a row must therefore be valid.
  return attempt(() => {
    const bean = EntityFactory.generateOBJ(name, data === undefined ? undefined : decodeJson(data));
    if (bean === null) return null;
    // These two beans are reduced to their class name, as the rows only ask which bean was built.
    // Anything else is encoded again, which shows that 1.50 keeps its last zero.
    return bean instanceof UserInfoBean || bean instanceof EmptyBeanEntity ? bean.constructor.name : encodeJson(bean);
  });
}

describe('EntityFactory.generateOBJ', () => {
  // The factory tests for emptiness before it looks up the name, so "Unlisted" with an empty text
  // gives null instead of failing as bad JSON. The "constructor" row needs the builders to be in a
  // Map: a plain object would find an inherited function under that name.
  it.each([
    // Data that counts as none, whatever the type.
    ['UserInfoBean', undefined, null],
    ['UserInfoBean', 'null', null],
    ['UserInfoBean', '""', null],
    ['UserInfoBean', '"null"', null],
    ['UserInfoBean', '"{}"', null],
    ['UserInfoBean', '"[]"', null],
    ['UserInfoBean', '{}', null],
    ['UserInfoBean', '[]', null],
    ['Unlisted', '""', null],
    // A bean type needs an object; 0 and false are data, not emptiness.
    ['UserInfoBean', '{"user": null}', 'UserInfoBean'],
    ['UserInfoBean', '0', FAIL],
    ['UserInfoBean', 'false', FAIL],
    ['UserInfoBean', '"x"', FAIL],
    ['UserInfoBean', '[{"user": null}]', FAIL],
    // The marker bean reads "code" and "msg" of any object, keeping nothing.
    ['EmptyBeanEntity', '{"code": 3, "msg": "ok", "x": [1]}', 'EmptyBeanEntity'],
    ['EmptyBeanEntity', '{"msg": 5}', FAIL],
    ['EmptyBeanEntity', 'true', FAIL],
    ['EmptyBeanEntity', '"done"', FAIL],
    ['EmptyBeanEntity', '[1]', FAIL],
    // A type outside the table gets its JSON text decoded.
    ['Unlisted', '"{\\"a\\": 1.50}"', '{"a":1.50}'],
    ['Unlisted', '"[1, 2]"', '[1,2]'],
    ['Unlisted', '{"a": 1}', FAIL],
    ['Unlisted', '7', FAIL],
    ['Unlisted', '"not json"', FAIL],
    // Inherited member names are no bean names.
    ['constructor', '{"a": 1}', FAIL],
  ])('%s from %s gives %s', (name, data, expected) => {
    expect(build(name, data)).toBe(expected);
  });

  it('knows the 36 bean names, each building its own class', () => {
    // Adding or removing a bean in the factory's table means changing this count.
    expect(BEAN_NAMES).toHaveLength(36);
    // "all" satisfies the one bean whose text list must be present; the others ignore it.
    const built = BEAN_NAMES.map((name) => (EntityFactory.generateOBJ(name, { all: [] }) as object).constructor.name);
    // Compares in table order, so it also catches a bean registered under another's name. The
    // `all` key keeps the object from being empty, which would give null instead of a bean.
    expect(built).toEqual(BEAN_NAMES);
  });
});

describe('BaseEntity', () => {
  // The message must be text here, so 5 fails, while the code may be any value and turns into
  // text: 1 becomes "1" and a missing code "null".
  it.each([
    ['{"code": 1, "msg": "ok", "data": {"user": {"id": "7"}}}', { code: '1', msg: 'ok', data: true }],
    ['{"code": "1", "msg": null, "data": ""}', { code: '1', msg: null, data: false }],
    ['{"msg": "x"}', { code: 'null', msg: 'x', data: false }],
    ['{"code": 1000, "msg": "登录已过期"}', { code: '1000', msg: '登录已过期', data: false }],
    ['{"code": "1", "msg": 5, "data": {}}', FAIL],
    ['{"code": "1", "data": 0}', FAIL],
    ['[{"code": "1"}]', FAIL],
    ['"ok"', FAIL],
  ])('reads %s', (reply, expected) => {
    const got = attempt(() => {
      const entity = BaseEntity.fromJson(decodeJson(reply), 'UserInfoBean');
      return { code: entity.code, msg: entity.msg, data: entity.data instanceof UserInfoBean };
    });
    // `data` is true only for a real `UserInfoBean`; an empty text or a missing key leaves it
    // false without failing the read.
    expect(got).toEqual(expected);
  });

  it('types the data by the bean name', () => {
    // The literal name also fixes the static type: `user?.id` compiles only because `BeanOf` maps
    // "UserInfoBean" to its class.
    const entity = BaseEntity.fromJson(decodeJson('{"code": "1", "data": {"user": {"id": "7"}}}'), 'UserInfoBean');
    expect(entity.data?.user?.id).toBe('7');
  });
});

describe('BaseListEntity', () => {
  // Unlike the single-bean envelope, the list takes any message, so 5 becomes "5" and a missing
  // one "null".
  it.each([
    ['{"code": "1", "msg": "ok"}', { code: '1', msg: 'ok', ids: [] }],
    ['{"code": "1", "msg": 5, "data": null}', { code: '1', msg: '5', ids: [] }],
    ['{"data": [{}, {"id": "3"}, "", {"id": "4"}]}', { code: 'null', msg: 'null', ids: [null, '3', null, '4'] }],
    ['{"code": "1", "data": {"id": "3"}}', FAIL],
    ['{"code": "1", "data": [5]}', FAIL],
    ['{"code": "1", "data": [{"id": 3}]}', FAIL],
  ])('reads %s', (reply, expected) => {
    const got = attempt(() => {
      const entity = BaseListEntity.fromJson(decodeJson(reply), 'MyAddrBean');
      // An empty item stays in the list as null, so positions hold: `{}` and "" give null at
      // places 0 and 2 around "3" and "4".
      return { code: entity.code, msg: entity.msg, ids: entity.data.map((bean) => bean?.id ?? null) };
    });
    expect(got).toEqual(expected);
  });

  it('builds each item as its bean', () => {
    const entity = BaseListEntity.fromJson(decodeJson('{"code": "1", "data": [{"id": "3"}]}'), 'MyAddrBean');
    expect(entity.data[0]).toBeInstanceOf(MyAddrBean);
  });
});

describe('the two-stage read of an envelope', () => {
  it('reads the code and message of a single-bean reply without its data', () => {
    // The data 5 could never become a bean, yet the head reads well; the failure comes only with
    // `readData`.
    const entity = BaseEntity.readHead(decodeJson('{"code": "2", "msg": "失败", "data": 5}'), 'UserInfoBean');
    expect([entity.code, entity.msg, entity.data]).toEqual(['2', '失败', null]);
    expect(attempt(() => entity.readData())).toBe(FAIL);
    // A message of the wrong kind still fails in the head, before any data is asked for.
    expect(attempt(() => BaseEntity.readHead(decodeJson('{"code": "2", "msg": 5}'), 'UserInfoBean'))).toBe(FAIL);
  });

  it('reads the code and message of a list reply without its data', () => {
    // An object where the list belongs goes unnoticed until `readData`; up to then `data` is an
    // empty array, not null.
    const entity = BaseListEntity.readHead(decodeJson('{"code": 2, "msg": 5, "data": {"id": "3"}}'), 'MyAddrBean');
    expect([entity.code, entity.msg, entity.data]).toEqual(['2', '5', []]);
    expect(attempt(() => entity.readData())).toBe(FAIL);
  });

  it('builds the data once it is asked for', () => {
    const entity = BaseListEntity.readHead(decodeJson('{"code": "1", "data": [{"id": "3"}, {}]}'), 'MyAddrBean');
    expect(entity.data).toEqual([]);
    // `readData` both returns the items and stores them in `data`, which the next check relies on.
    expect(entity.readData().map((bean) => bean?.id ?? null)).toEqual(['3', null]);
    expect(entity.data).toHaveLength(2);
  });
});
