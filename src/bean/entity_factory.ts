import { jsonIsEmpty } from '@/util/text_format';

import { AllSiteListBean } from './all_site_list_bean';
import { AppVersionBean } from './app_version_bean';
import { AppointeDetailBean } from './appointe_detail_bean';
import { AppointeTimeBean } from './appointe_time_bean';
import { BIncomeBean } from './b_income_bean';
import { BStatisticsBean } from './b_statistics_bean';
import { EmptyBeanEntity } from './empty_bean_entity';
import { ExpreseeOrderBean } from './expresee_order_bean';
import { ExpressCompanyBean } from './express_company_bean';
import { HomeFuncBean } from './home_func_bean';
import { HomeRecommendBean } from './home_recommend_bean';
import { HomeServiceHouseBean } from './home_service_house_bean';
import { HomeTbPrivilegeBean } from './home_tb_privilege_bean';
import { InviteJoinBean } from './invite_join_bean';
import { JdPrivilegeBean } from './jd_privilege_bean';
import { JDSearchListBean } from './jd_search_list_bean';
import { JoinApplyStatusBean } from './join_apply_status_bean';
import { BeanParseError, decodeJson, isJsonObject } from './json_decode';
import { anyAsText } from './json_read';
import { MyAddrBean } from './my_addr_bean';
import { MyOrderBean } from './my_order_bean';
import { MyPackageOrderNumBean } from './my_package_order_num_bean';
import { OpenApiGoodsDetailTaobaoBean } from './open_api_goods_detail_taobao_bean';
import { OrderListBean } from './order_list_bean';
import { OrderNumBean } from './order_num_bean';
import { PostPackageBean } from './post_package_bean';
import { PrivilegeBean } from './privilege_bean';
import { QiniuTokenBean } from './qiniu_token_bean';
import { RecommendGoodsDetailBean } from './recommend_goods_detail_bean';
import { SearchSuggestBean } from './search_suggest_bean';
import { SearchTaobaoGoodsBean } from './search_taobao_goods_bean';
import { SendPackAllTimeBean } from './send_pack_all_time_bean';
import { SendPackChooseHouseBean } from './send_pack_choose_house_bean';
import { SendPackListBean } from './send_pack_list_bean';
import { SendPackOrderDetailBean } from './send_pack_order_detail_bean';
import { UserInfoBean } from './user_info_bean';
import { UserLoginBean } from './user_login_bean';
import { UserRoleBean } from './user_role_bean';

// The bean types that requests name, by name: builds are minified, so a class's own name cannot be read at run
// time. Each builder fails on data that is not an object.
const BEANS = {
  UserLoginBean,
  UserInfoBean,
  EmptyBeanEntity,
  OpenApiGoodsDetailTaobaoBean,
  OrderListBean,
  MyAddrBean,
  PrivilegeBean,
  HomeServiceHouseBean,
  HomeFuncBean,
  MyOrderBean,
  SendPackChooseHouseBean,
  OrderNumBean,
  SendPackAllTimeBean,
  SendPackListBean,
  SendPackOrderDetailBean,
  AllSiteListBean,
  AppointeDetailBean,
  ExpressCompanyBean,
  QiniuTokenBean,
  BStatisticsBean,
  JDSearchListBean,
  SearchTaobaoGoodsBean,
  AppointeTimeBean,
  JdPrivilegeBean,
  AppVersionBean,
  PostPackageBean,
  ExpreseeOrderBean,
  UserRoleBean,
  BIncomeBean,
  HomeTbPrivilegeBean,
  HomeRecommendBean,
  RecommendGoodsDetailBean,
  MyPackageOrderNumBean,
  SearchSuggestBean,
  InviteJoinBean,
  JoinApplyStatusBean,
} as const;

export type BeanTypeMap = { [N in keyof typeof BEANS]: InstanceType<(typeof BEANS)[N]> };
export type BeanName = keyof BeanTypeMap;
/** The bean a name stands for; a name outside the table gets the decoded JSON, of no known type. */
export type BeanOf<N extends string> = N extends BeanName ? BeanTypeMap[N] : unknown;

export const BEAN_NAMES = Object.keys(BEANS) as BeanName[];

const BUILDERS: ReadonlyMap<string, (data: unknown) => unknown> = new Map(
  Object.entries(BEANS).map(([name, type]) => {
    const reader = type as { fromJson(data: unknown): unknown };
    return [name, (data: unknown) => reader.fromJson(data)];
  }),
);

/** No data: none, an object without keys, an array without items, or a text that `jsonIsEmpty` calls empty. */
function isEmptyData(data: unknown): boolean {
  if (data == null) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (isJsonObject(data)) return Object.keys(data).length === 0;
  // Numbers and booleans keep their text form, which is never empty.
  return jsonIsEmpty(anyAsText(data));
}

export class EntityFactory {
  /**
   * Builds the bean named `name` from a reply's "data" (or one item of it). None, "", "null", an empty object or
   * array and the texts "{}" and "[]" give null; 0 and false do not count as empty. For a name outside the table
   * the data must be a JSON text, which is decoded. Throws `BeanParseError` on data of the wrong kind.
   */
  static generateOBJ<N extends string>(name: N, data: unknown): BeanOf<N> | null {
    if (isEmptyData(data)) return null;
    const build = BUILDERS.get(name);
    if (build) return build(data) as BeanOf<N>;
    if (typeof data !== 'string') throw new BeanParseError(`data of ${name}: expected a JSON text`);
    return decodeJson(data) as BeanOf<N>;
  }
}
