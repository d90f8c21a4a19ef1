import { beanOf, int, jsonBean, text, texts } from './bean_schema';

/** The user's Taobao authorisation data (not the login token). */
export class Token extends jsonBean(texts('uid', 'token_time', 'taobao_user_nick', 'special_id', 'relation_id')) {}

/** Taobao affiliate link ids. */
export class DoTbLinkPid extends jsonBean({
  site_id: int(),
  pid: text(),
}) {}

/** JD affiliate link ids. */
export class DoJdLinkPid extends jsonBean({
  site_id: int(),
  unionId: text(),
  positionId: int(),
}) {}

/** The logged-in user; its `toJson` is also the stored "user_info" record. */
export class User extends jsonBean(
  {
    id: text(),
    user_type: text(),
    mobile: text(),
    token: beanOf(Token),
    token_url: text(),
    housing_id: text(),
    house_name: text(),
    do_tb_link_pid: beanOf(DoTbLinkPid),
    do_jd_link_pid: beanOf(DoJdLinkPid),
  },
  {
    // The nested records are written after the texts they were read between.
    writeOrder: [
      'id',
      'user_type',
      'mobile',
      'housing_id',
      'house_name',
      'token',
      'token_url',
      'do_tb_link_pid',
      'do_jd_link_pid',
    ],
  },
) {}
