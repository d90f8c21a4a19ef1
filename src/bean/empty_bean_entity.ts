import { asJsonObject, readAnyText, readText } from './json_read';

/** The bean of write requests whose reply data the app ignores; only for it does an empty "data" count as success. */
export class EmptyBeanEntity {
  /** The data must still be an object whose "msg", if any, is text. */
  static fromJson(data: unknown): EmptyBeanEntity {
    const map = asJsonObject(data, 'data');
    readAnyText(map, 'code');
    readText(map, 'msg');
    return new EmptyBeanEntity();
  }
}
