import { UserInfoManager } from '@/util/user_info_manager';

import { baseUrlOf } from './base_url_type';
import { paramText } from './http_transport';

function page(route: string): string {
  return `${baseUrlOf()}/dist/index.html#/${route}`;
}

function withToken(route: string): string {
  // The token stands after "#", so the page reads it and it never goes to the server in the request line. It is
  // encoded as a query value: an "&", "#" or "=" in it cannot add a parameter or change the page.
  const token = UserInfoManager.instance.getUserToken() ?? '';
  return `${page(route)}?AppToken=${encodeURIComponent(paramText(token))}`;
}

/** The web pages the app opens in its in-app web page, all on the app API server's host. */
export class H5Address {
  static get INVITE_JOIN(): string {
    return page('inviReg');
  }

  static get PRIVACY_AGREEMENT(): string {
    return page('explain/privacy');
  }

  static get USER_AGREEMENT(): string {
    return page('explain/agreement');
  }

  static get PICK_PACKAGE_URL(): string {
    return page('explain/pickup');
  }

  static get SEND_PACKAGE_URL(): string {
    return page('explain/distr');
  }

  /** Feedback, acting for the logged-in user. */
  static getSuggestAddr(): string {
    return withToken('explain/faq');
  }

  /** The join service change, acting for the logged-in user. */
  static getLookJoinApplyService(): string {
    return withToken('userEditService');
  }

  /** The join application, acting for the logged-in user. */
  static getJoinApply(): string {
    return withToken('userEdit');
  }
}

/** The title each page is opened with. */
export const H5Title = {
  USER_AGREEMENT: '用户协议',
  PRIVACY_AGREEMENT: '隐私政策',
  PICK_PACKAGE_URL: '取件指南',
  SEND_PACKAGE_URL: '配送指南',
  SUGGEST: '意见反馈',
  JOIN_APPLY: '加盟申请',
  LOOK_JOIN_APPLY: '查看加盟申请',
  EDIT_JOIN_APPLY: '修改加盟申请',
  EDIT_JOIN_SERVICE: '修改加盟服务',
} as const;
