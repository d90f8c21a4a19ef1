import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { UserInfoBean } from '@/bean/user_info_bean';
import { EVENT_PASSWORD_RESET, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { logIn } from '@/util/login_session';
import * as util from '@/util/util';
import { APP_GREEN, loginHeading, loginInputWidget, loginMainButton } from '@/view/login_widget';
import { normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './set_pwd_contract';
import { SetPwdPresenter } from './set_pwd_presenter';

const IDLE_GREY = 0xffe2e2e2;

/**
 * The password of an account that the server asks to have one, after a verified SMS code. In login mode it then
 * finishes the login; in reset mode it sends the user back to log in with the new password.
 */
class _SetPwdPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  pwd1 = '';
  pwd2 = '';
  isLoginOrResetPwd = true;

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  override getPresenter(): MyPresenter {
    return new SetPwdPresenter(this);
  }

  override initState(): void {
    this.isLoginOrResetPwd = this.props.arguments?.isLoginOrResetPwd !== false;
    super.initState();
    this.showSuccessView();
  }

  private canSubmit(): boolean {
    return util.checkPwd(this.pwd1) && util.checkPwd(this.pwd2);
  }

  /** Grey, the button does nothing; two valid passwords that differ empty the second field. */
  private readonly submit = (): void => {
    if (!this.canSubmit()) return;
    if (this.pwd1 === this.pwd2) {
      this.presenter.setPwd(this.pwd1);
      return;
    }
    util.showToast('两次密码不一致，请再次输入');
    this.pwd2 = '';
    this.rebuild();
  };

  setPwdSuccess(): void {
    if (this.isLoginOrResetPwd) {
      this.presenter.getUserInfo();
      return;
    }
    util.showToast('设置密码成功，去登陆吧~');
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_PASSWORD_RESET));
    this.closeOwnRoute();
  }

  getUserInfoSuccess(bean: UserInfoBean): void {
    util.showToast('设置密码成功');
    logIn(bean.user);
    this.closeOwnRoute();
  }

  private field(value: string, hint: string, onChange: (text: string) => void): ReactNode {
    return loginInputWidget({
      value,
      hint,
      type: 'password',
      maxLength: 16,
      autoComplete: 'new-password',
      onChange: (text) => {
        onChange(text);
        this.rebuild();
      },
    });
  }

  override setContent(): ReactNode {
    const ready = this.canSubmit();
    return (
      <div className="login-page" style={{ padding: `0 ${util.setWidth(30)}px` }}>
        {loginHeading('设置密码')}
        <div style={{ height: util.setHeight(30), flexShrink: 0 }} />
        {this.field(this.pwd1, '请输入密码', (text) => (this.pwd1 = text))}
        <div style={{ margin: `${util.setHeight(10)}px 0 ${util.setHeight(15)}px` }}>
          {normalTextWight('密码由8-16个字符组成。必须包含字母、数字、符号至少两种', 0xff999999, 12)}
        </div>
        {this.field(this.pwd2, '请再次输入密码', (text) => (this.pwd2 = text))}
        <div style={{ height: util.setHeight(40), flexShrink: 0 }} />
        {loginMainButton('马上注册并登陆', ready ? APP_GREEN : IDLE_GREY, this.submit, !ready)}
      </div>
    );
  }
}

/** The set-password screen, route "/mine/set_pwd": "isLoginOrResetPwd" (true: login mode, false: reset mode). */
export default function SetPwdPage(props: BaseNetStateful) {
  return <_SetPwdPageState {...props} />;
}
