import { jsonBean, text, textList } from './bean_schema';

/** Permission to upload one picture: the key is "file_name" + "." + extension, the address "host" + "/" + key. */
export class QiniuTokenBean extends jsonBean({
  all: textList(),
  file_name: text(),
  host: text(),
  img: text(),
  token: text(),
}) {}
