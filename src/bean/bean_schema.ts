import type { JsonMap, JsonObject, JsonValue } from './json_decode';
import { asJsonObject, readAnyText, readBean, readBeanList, readInt, readText, readTextList } from './json_read';

// Beans are declared as data: each field names its kind (and its JSON key when that differs from the field's
// name), in the order the keys are read. One reader and one writer serve every bean.

type ScalarKind = 'text' | 'any' | 'int' | 'textInt' | 'textList';

interface ScalarSpec<K extends ScalarKind> {
  readonly kind: K;
  readonly key?: string;
  /** For 'textInt': how the text becomes a number. */
  readonly toInt?: (text: string | null) => number;
}

interface NestedSpec<K extends 'bean' | 'beanList', B extends JsonBean> {
  readonly kind: K;
  readonly key?: string;
  readonly type: new () => B;
  /** Read the key only when this holds for the fields read before it. */
  readonly when?: (read: Readonly<Record<string, unknown>>) => boolean;
}

type FieldSpec = ScalarSpec<ScalarKind> | NestedSpec<'bean' | 'beanList', JsonBean>;
export type Schema = Readonly<Record<string, FieldSpec>>;

/** A JSON string. */
export const text = (key?: string): ScalarSpec<'text'> => ({ kind: 'text', key });
/** Any JSON value, held as its text ("null" when missing). */
export const anyText = (key?: string): ScalarSpec<'any'> => ({ kind: 'any', key });
/** A JSON integer. */
export const int = (key?: string): ScalarSpec<'int'> => ({ kind: 'int', key });
/** A JSON string held as the number that `toInt` makes of it, written as an integer. */
export const textInt = (toInt: (text: string | null) => number, key?: string): ScalarSpec<'textInt'> => ({
  kind: 'textInt',
  key,
  toInt,
});
/** Text fields under their own names, in the order given. */
export function texts<const K extends readonly string[]>(
  ...keys: K
): { readonly [F in K[number]]: ScalarSpec<'text'> } {
  return Object.fromEntries(keys.map((key) => [key, text()])) as { [F in K[number]]: ScalarSpec<'text'> };
}

/** A JSON array of strings; must be present. */
export const textList = (key?: string): ScalarSpec<'textList'> => ({ kind: 'textList', key });

export function beanOf<B extends JsonBean>(
  type: new () => B,
  opts: { key?: string; when?: NestedSpec<'bean', B>['when'] } = {},
): NestedSpec<'bean', B> {
  return { kind: 'bean', type, ...opts };
}

export function beanListOf<B extends JsonBean>(type: new () => B, key?: string): NestedSpec<'beanList', B> {
  return { kind: 'beanList', type, key };
}

type ValueOf<S> =
  S extends ScalarSpec<'text' | 'any'>
    ? string | null
    : S extends ScalarSpec<'int' | 'textInt'>
      ? number | null
      : S extends ScalarSpec<'textList'>
        ? string[] | null
        : S extends NestedSpec<'bean', infer B>
          ? B | null
          : S extends NestedSpec<'beanList', infer B>
            ? B[] | null
            : never;

export type Fields<S extends Schema> = { -readonly [F in keyof S]: ValueOf<S[F]> };

interface Layout {
  readonly schema: Schema;
  readonly readOrder: readonly string[];
  readonly writeOrder: readonly string[];
}

const LAYOUT = Symbol('bean layout');

/** What every bean has. The generated class of `jsonBean` carries the layout that these methods follow. */
export class JsonBean {
  private layout(): Layout {
    return (this.constructor as unknown as { [LAYOUT]: Layout })[LAYOUT];
  }

  /** Fills the fields from a decoded JSON object; the generic reader's way into nested beans. */
  readJson(map: JsonObject): void {
    const { schema, readOrder } = this.layout();
    const self = this as unknown as Record<string, unknown>;
    for (const name of readOrder) {
      const spec = schema[name];
      if ('when' in spec && spec.when && !spec.when(self)) continue;
      self[name] = readField(map, spec.key ?? name, spec);
    }
    this.afterRead();
  }

  /** A new map of the keys in the bean's written order. */
  toJson(): JsonMap {
    const { schema, writeOrder } = this.layout();
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const name of writeOrder) {
      const spec = schema[name];
      const value = writeField(spec, self[name]);
      if (value !== undefined) out[spec.key ?? name] = value;
    }
    return out;
  }

  /** Computes the fields that have no key, once every key has been read. Must not fail the read. */
  protected afterRead(): void {}
}

export interface BeanClass<S extends Schema> {
  new (init?: Partial<Fields<S>>): Fields<S> & JsonBean;
  readonly schema: S;
  /** Builds the bean from a decoded JSON object; throws `BeanParseError` on a value of the wrong kind. */
  fromJson<T extends JsonBean>(this: new () => T, map: unknown): T;
}

function buildNested<B extends JsonBean>(type: new () => B): (item: JsonObject) => B {
  return (item) => {
    const bean = new type();
    bean.readJson(item);
    return bean;
  };
}

function readField(map: JsonObject, key: string, spec: FieldSpec): unknown {
  switch (spec.kind) {
    case 'text':
      return readText(map, key);
    case 'any':
      return readAnyText(map, key);
    case 'int':
      return readInt(map, key);
    case 'textInt':
      return spec.toInt!(readText(map, key));
    case 'textList':
      return readTextList(map, key);
    case 'bean':
      return readBean(map, key, buildNested(spec.type));
    case 'beanList':
      return readBeanList(map, key, buildNested(spec.type));
  }
}

/** Writes one field; `undefined` leaves the key out (an absent nested bean or list). */
function writeField(spec: FieldSpec, value: unknown): JsonValue | undefined {
  switch (spec.kind) {
    case 'bean':
      return value == null ? undefined : (value as JsonBean).toJson();
    case 'beanList':
      return value == null ? undefined : (value as JsonBean[]).map((item) => item.toJson());
    case 'textList':
      return value == null ? null : [...(value as string[])];
    default:
      return (value ?? null) as JsonValue;
  }
}

/**
 * The base class of a bean with the given fields. `writeOrder` lists the fields in the order `toJson` writes
 * them when that differs from the read order; fields left out of it are not written.
 */
export function jsonBean<const S extends Schema>(
  schema: S,
  options: { writeOrder?: readonly (keyof S & string)[] } = {},
): BeanClass<S> {
  const names = Object.keys(schema);
  const writeOrder = options.writeOrder ?? names;

  class Bean extends JsonBean {
    static readonly schema = schema;
    static readonly [LAYOUT]: Layout = { schema, readOrder: names, writeOrder };

    constructor(init: Readonly<Record<string, unknown>> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) self[name] = init[name] ?? null;
    }

    static fromJson<T extends JsonBean>(this: new () => T, map: unknown): T {
      const bean = new this();
      bean.readJson(asJsonObject(map));
      return bean;
    }
  }
  return Bean as unknown as BeanClass<S>;
}
