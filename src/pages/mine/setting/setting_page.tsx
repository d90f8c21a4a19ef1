import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { AppVersionBean } from '@/bean/app_version_bean';
import { EVENT_TAOBAO_AUTH_CHANGED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import { logOut } from '@/util/login_session';
import { TaobaoAuthManager } from '@/util/taobao_auth_manager';
import { UserInfoManager } from '@/util/user_info_manager';
import * as util from '@/util/util';
import { MyCupertino } from '@/view/dialog/my_alert_dialog/my_alert_dialog';
import { VersionUpdateDialog } from '@/view/dialog/version_update_dialog/version_update_dialog';
import { normalTextWight, sizedBoxWidget } from '@/view/normal_widget';
import { hairline, settingRow } from '@/view/setting_row';

import type { MyPresenter, MyView } from './setting_contract';
import { Presenter } from './setting_presenter';

const GREY = 0xff999999;
const DARK = 0xff333333;

const VERSION_ROW = '版本更新';
const ABOUT_ROW = '关于我们';
const CANCEL_ACCOUNT_ROW = '注销账户';
const LOGOUT_ROW = '退出登录';

/**
 * The settings: the Taobao authorisation with its state, the version check and the about screen for everyone, and
 * for a logged-in user cancelling the account and logging out. Every row reads the stored login when it is built.
 */
class _SettingPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  override setTitleStr(): string {
    return '设置';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initState(): void {
    super.initState();
    this.showSuccessView();
  }

  getAppVersionInfoSuccess(bean: AppVersionBean | null | undefined): void {
    if (!bean) return;
    DialogRouterUtil.show(this, <VersionUpdateDialog versionBean={bean} />);
  }

  cancelTaobaoAuthSuccess(): void {
    UserInfoManager.instance.clearUserTaobaoAuthInfo();
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_TAOBAO_AUTH_CHANGED));
    this.rebuild();
  }

  /**
   * Ends the login on this phone: nothing of the user stays stored, and the tabs hear of it. A cancellation's reply
   * may come once the user has left this screen: only this screen closes, never what stands on top instead.
   */
  userCancelSuccess(): void {
    logOut();
    this.closeOwnRoute();
  }

  private readonly tapTaobao = (): void => {
    if (UserInfoManager.instance.getUserIsAuth()) {
      DialogRouterUtil.showSureDialog(this, '确认取消淘宝授权吗？\n取消后就不能再领券优惠券了哦', {
        showCancel: true,
        sureFunc: () => this.presenter.cancelTaobaoAuth(),
      });
      return;
    }
    void TaobaoAuthManager.alibcAuth(this, (authorised) => {
      this.rebuild();
      util.showToast(`授权${authorised ? '成功' : '失败'}`);
    });
  };

  click(title: string): void {
    switch (title) {
      case VERSION_ROW:
        this.presenter.getAppVersionInfo();
        break;
      case ABOUT_ROW:
        routers.push(this, '/mine/aboutme');
        break;
      case CANCEL_ACCOUNT_ROW:
        MyCupertino.buildAlert(
          this,
          normalTextWight('注销账号后，所有数据将被清空，\n无法再次登录和使用。\n除非重新注册。', DARK, 14, {
            align: 'center',
          }),
          () => this.presenter.userCancel(),
        );
        break;
      case LOGOUT_ROW:
        // Local only: the server is not told.
        this.userCancelSuccess();
        break;
    }
  }

  private row(title: string): ReactNode {
    return settingRow(title, () => this.click(title));
  }

  override setContent(): ReactNode {
    const authText = UserInfoManager.instance.getUserIsAuth() ? '已授权' : '点击授权';
    const loggedIn = util.isLogin();
    return (
      <div className="setting-column">
        {sizedBoxWidget({ height: 10 })}
        {settingRow(
          '淘宝授权',
          this.tapTaobao,
          normalTextWight(authText, GREY, 12, { style: { marginRight: util.setWidth(6), whiteSpace: 'nowrap' } }),
        )}
        {hairline()}
        {this.row(VERSION_ROW)}
        {hairline()}
        {this.row(ABOUT_ROW)}
        {loggedIn && (
          <>
            {sizedBoxWidget({ height: 10 })}
            {this.row(CANCEL_ACCOUNT_ROW)}
            {sizedBoxWidget({ height: 10 })}
            {this.row(LOGOUT_ROW)}
          </>
        )}
      </div>
    );
  }
}

/** The settings screen, route "/mine/setting". */
export default function SettingPage(props: BaseNetStateful) {
  return <_SettingPageState {...props} />;
}
