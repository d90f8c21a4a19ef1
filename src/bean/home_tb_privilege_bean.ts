import { int, jsonBean, text } from './bean_schema';

/** The link of a Taobao activity icon of the home tab. */
export class HomeTbPrivilegeBean extends jsonBean({
  Link: text(),
  ShortLink: text(),
  Time: int(),
  Tpwd: text(),
}) {}
