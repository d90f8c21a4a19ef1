/*
 * Pins down how the account beans read JSON text and write it back: which keys come out, in what
 * order, and which wrong kinds of value are refused. The first group runs each bean through
 * `rewritten`, which yields the new text or `FAIL`. The second covers the user record, whose
 * written form is read again later, so its tests go through `decodeJson`, `fromJson`, `toJson` and
 * `encodeJson` and then back in.
 */
import { describe, expect, it } from 'vitest';

import { FAIL, rewritten } from '@/testkit/bean_test_helpers';

import { AppVersionBean } from './app_version_bean';
import { HomeServiceHouseBean } from './home_service_house_bean';
import { InviteJoinBean } from './invite_join_bean';
import { JoinApplyStatusBean } from './join_apply_status_bean';
import { BeanParseError, decodeJson, encodeJson } from './json_decode';
import { MyAddrBean } from './my_addr_bean';
import { MyOrderBean } from './my_order_bean';
import { Token, User } from './user';
import { UserInfoBean } from './user_info_bean';
import { UserLoginBean } from './user_login_bean';
import { UserRoleBean } from './user_role_bean';

/**
 * The keys are deliberately not in the written order: `token` stands before `housing_id` here but
 * after `house_name` once written. The ids inside the link records are numbers, while the user's
 * own ids are texts.
 */
const USER = {
  id: '1024',
  user_type: '2',
  mobile: '13800138000',
  token: {
    uid: '88',
    token_time: '2021-05-01 10:00:00',
    taobao_user_nick: 'tb小王',
    special_id: 's1',
    relation_id: 'r1',
  },
  token_url: 'https://oauth.example/tb',
  housing_id: '12',
  house_name: '阳光花园',
  do_tb_link_pid: { site_id: 3001, pid: 'mm_1_2_3' },
  do_jd_link_pid: { site_id: 4001, unionId: '1000', positionId: 5002 },
};

describe('account beans', () => {
  // Each row holds the bean, the text to read and the text expected back. Written keys follow the
  // bean's own order, not the input's, and a missing text is written as null. A number where a
  // text belongs fails the whole read, as `"is_force": 1` and `"pay_price": 19.9` show.
  it.each([
    [
      UserLoginBean,
      '{"token": "abc", "user_type": "1", "is_jump_set_pwd": "0"}',
      '{"is_jump_set_pwd":"0","user_type":"1","token":"abc"}',
    ],
    [
      UserRoleBean,
      '{"user_type": "2", "id": "9", "is_open_send": "1"}',
      '{"id":"9","is_open_send":"1","user_type":"2"}',
    ],
    [AppVersionBean, '{"version": "1.2.0", "is_force": 1}', FAIL],
    [
      AppVersionBean,
      '{"version": "1.2.0", "bewrite": "修复问题", "is_force": "1", "download_link": "https://x/a.apk"}',
      '{"version":"1.2.0","bewrite":"修复问题","is_force":"1","download_link":"https://x/a.apk"}',
    ],
    [
      InviteJoinBean,
      '{"invite_join_url_param": "code=7"}',
      '{"profile_picture":null,"invite_join_url_param":"code=7"}',
    ],
    [
      JoinApplyStatusBean,
      '{"apply": {"status": "2", "reject_reason": "资料不全"}}',
      '{"apply":{"status":"2","reject_reason":"资料不全"}}',
    ],
    [JoinApplyStatusBean, '{"service": "none"}', FAIL],
    [
      HomeServiceHouseBean,
      '{"id": "12", "name": "阳光花园", "city": "杭州"}',
      '{"id":"12","name":"阳光花园","province":null,"city":"杭州","area":null,"street":null}',
    ],
    [MyOrderBean, '{"id": "1", "pay_price": 19.9}', FAIL],
    [UserInfoBean, '{"user": {"id": "7", "housing_id": 12}}', FAIL],
    [UserInfoBean, '{}', '{}'],
  ])('%o reads %s', (type, text, expected) => {
    expect(rewritten(type, text)).toBe(expected);
  });

  it('writes an address as the fifteen parameters of the address requests, empty ones as null', () => {
    // The text "0" is a value of its own and is written back as "0", not as an empty field.
    const address = MyAddrBean.fromJson(decodeJson('{"housing_id": "12", "building": "0", "unit_building": "0"}'));
    // Fields can be assigned after reading, and `toJson` picks up the new values.
    address.floor_num = '5';
    address.room_num = '502';
    expect(address.toJson()).toEqual({
      id: null,
      uid: null,
      housing_id: '12',
      building: '0',
      unit_building: '0',
      floor_num: '5',
      room_num: '502',
      user_name: null,
      mobile: null,
      is_default: null,
      house_name: null,
      province: null,
      city: null,
      area: null,
      street: null,
    });
    // `toEqual` ignores the order of object keys, so comparing the key lists is what ties the
    // written order to the schema.
    expect(Object.keys(address.toJson())).toEqual(Object.keys(MyAddrBean.schema));
  });
});

describe('the stored user record', () => {
  // The text form of a user, made the same way in each test below.
  const stored = (user: User) => encodeJson(user.toJson());

  it('writes its keys in the stored order and reads back to an equal user', () => {
    const user = User.fromJson(decodeJson(JSON.stringify(USER)));
    const text = stored(user);
    // `JSON.parse` keeps these keys in the order of the text, so the joined names show the written
    // order, which the comparison with `USER` below cannot.
    expect(Object.keys(JSON.parse(text)).join(' ')).toBe(
      'id user_type mobile housing_id house_name token token_url do_tb_link_pid do_jd_link_pid',
    );
    expect(JSON.parse(text)).toEqual(USER);
    // Reading the written text and writing it again must give the same text, so repeated saving
    // does not change the record.
    expect(stored(User.fromJson(decodeJson(text)))).toBe(text);
    expect(User.fromJson(decodeJson(text)).do_jd_link_pid?.positionId).toBe(5002);
  });

  it('leaves out the nested records a user does not have', () => {
    // One nested record is given as null and the other two are missing. All three are left out of
    // the text, while missing plain fields are written as null.
    const user = User.fromJson(decodeJson('{"id": "5", "token": null}'));
    expect(stored(user)).toBe(
      '{"id":"5","user_type":null,"mobile":null,"housing_id":null,"house_name":null,"token_url":null}',
    );
    expect(User.fromJson(decodeJson(stored(user))).token).toBeNull();
  });

  it('keeps a cleared authorisation as five empty texts', () => {
    const user = User.fromJson(decodeJson('{"id": "5"}'));
    // Empty texts differ from null: this token is still an object, so it is written and comes
    // back, whereas a null token would disappear from the record.
    user.token = new Token({ uid: '', token_time: '', taobao_user_nick: '', special_id: '', relation_id: '' });
    const back = User.fromJson(decodeJson(stored(user)));
    expect(back.token?.toJson()).toEqual({
      uid: '',
      token_time: '',
      taobao_user_nick: '',
      special_id: '',
      relation_id: '',
    });
  });

  it.each([
    ['a number under a text key', { ...USER, housing_id: 12 }],
    ['a text link id', { ...USER, do_tb_link_pid: { site_id: '3001' } }],
    ['a real link id', { ...USER, do_jd_link_pid: { positionId: 5002.5 } }],
    ['a token that is no object', { ...USER, token: 'abc' }],
  ])('refuses %s', (_, record) => {
    // Each row replaces one key of the valid `USER`. A link id must be a whole number, so both
    // "3001" as text and 5002.5 are refused.
    expect(() => User.fromJson(decodeJson(JSON.stringify(record)))).toThrow(BeanParseError);
  });

  // These values go to `fromJson` directly, without decoding. An array is refused even though the
  // record inside it is valid.
  it.each([null, 'user', [USER]])('refuses a record that is no object: %j', (record) => {
    expect(() => User.fromJson(record)).toThrow(BeanParseError);
  });
});
