import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { UserInfoBean } from '@/bean/user_info_bean';
import { EVENT_LOGGED_IN, type EventBusBean } from '@/eventbus/event_bus_bean';
import { H5Address, H5Title } from '@/http/h5_address';
import * as routers from '@/router/routers';
import { logIn } from '@/util/login_session';
import * as util from '@/util/util';
import { APP_GREEN, loginHeading, loginInputWidget, loginMainButton } from '@/view/login_widget';
import { loadAssetImg, normalTextSpanWidget, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './login_contract';
import { LoginPresenter } from './login_presenter';

import '@/view/plain_button.css';
import './login_page.css';

const CODE_SCREEN = '/mine/input_code';

/**
 * Login by number and password, or, in the SMS-code mode, the check of the number before the code screen; a number
 * without an account gets one there. Closes itself when anyone logs in.
 */
class _LoginPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  agreed = false;
  isPwdLogin = true;
  showPwd = false;
  phone = '';
  pwd = '';

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_LOGGED_IN) this.closeOwnRoute();
  }

  override getPresenter(): MyPresenter {
    return new LoginPresenter(this);
  }

  override initState(): void {
    super.initState();
    this.showSuccessView();
  }

  getPhoneCodeSuccess(): void {}

  getPhoneCodeFail(): void {}

  codeLoginSuccess(): void {}

  getUserInfoSuccess(bean: UserInfoBean): void {
    util.showToast('登录成功');
    logIn(bean.user);
  }

  /** The main button: the checks in their order, each stopping at its toast. */
  private readonly submit = (): void => {
    if (!util.checkPhone(this.phone)) {
      util.showToast('请输入正确的手机号');
      return;
    }
    if (this.isPwdLogin && !util.checkPwd(this.pwd)) {
      util.showToast('密码必须8-16位且包含字母、数字、符号至少两种');
      return;
    }
    if (!this.agreed) {
      util.showToast('请先阅读并同意《用户协议》和《隐私政策》');
      return;
    }
    if (this.isPwdLogin) this.presenter.pwdLogin(this.phone, this.pwd);
    // The code screen sends a code as it opens: a second tap (the button keeps the focus under it) opens no other.
    else if (!routers.isOpen(CODE_SCREEN))
      routers.push(this, CODE_SCREEN, { params: { phone: this.phone, isLoginOrResetPwd: true } });
  };

  private readonly switchMode = (): void => {
    this.isPwdLogin = !this.isPwdLogin;
    this.rebuild();
  };

  private update(change: () => void): void {
    change();
    this.rebuild();
  }

  private passwordEye(): ReactNode {
    return (
      <button
        type="button"
        className="plain-button login-icon-button"
        aria-label={this.showPwd ? '隐藏密码' : '显示密码'}
        style={{ padding: util.num(6) }}
        onClick={() => this.update(() => (this.showPwd = !this.showPwd))}
      >
        {loadAssetImg(this.showPwd ? 'images/login_1.png' : 'images/login_2.png', 20, 20)}
      </button>
    );
  }

  private agreementRow(): ReactNode {
    const link = (title: string, url: string) => (
      <button
        type="button"
        className="plain-button login-text-button"
        onClick={() => routers.openWebRouter(this, util.getToWebMap(title, url))}
      >
        {normalTextSpanWidget(`《${title}》`, APP_GREEN, 12)}
      </button>
    );
    return (
      <div className="login-agreement" style={{ padding: `${util.setHeight(10)}px 0 ${util.setHeight(20)}px` }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={this.agreed}
          aria-label="同意用户协议和隐私政策"
          className="plain-button login-icon-button"
          style={{ padding: util.num(4) }}
          onClick={() => this.update(() => (this.agreed = !this.agreed))}
        >
          {loadAssetImg(this.agreed ? 'images/search_8.png' : 'images/search_7.png', 14, 14)}
        </button>
        {normalTextSpanWidget('我已详细阅读并同意', 0xff999999, 12)}
        {link(H5Title.USER_AGREEMENT, H5Address.USER_AGREEMENT)}
        {normalTextSpanWidget('和', 0xff999999, 12)}
        {link(H5Title.PRIVACY_AGREEMENT, H5Address.PRIVACY_AGREEMENT)}
      </div>
    );
  }

  override setContent(): ReactNode {
    const pwdMode = this.isPwdLogin;
    return (
      <div className="login-page" style={{ padding: `0 ${util.setWidth(30)}px` }}>
        {loginHeading('欢迎登录')}
        {pwdMode && (
          <button
            type="button"
            className="plain-button login-text-button"
            style={{ marginTop: util.setHeight(10) }}
            onClick={this.switchMode}
          >
            {normalTextWight('没有账号，马上注册 >', APP_GREEN, 14)}
          </button>
        )}
        <div style={{ height: util.setHeight(30), flexShrink: 0 }} />
        {loginInputWidget({
          value: this.phone,
          hint: '请输入手机号',
          type: 'tel',
          maxLength: 11,
          autoComplete: 'tel',
          onChange: (text) => this.update(() => (this.phone = text)),
        })}
        {!pwdMode && (
          <div style={{ marginTop: util.setHeight(10) }}>
            {normalTextWight('未注册的手机号验证后自动创建账户', 0xff999999, 12)}
          </div>
        )}
        {pwdMode && (
          <div style={{ marginTop: util.setHeight(15) }}>
            {loginInputWidget({
              value: this.pwd,
              hint: '请输入密码',
              type: this.showPwd ? 'text' : 'password',
              maxLength: 16,
              autoComplete: 'current-password',
              onChange: (text) => this.update(() => (this.pwd = text)),
              trailing: this.passwordEye(),
            })}
          </div>
        )}
        <div style={{ height: util.setHeight(40), flexShrink: 0 }} />
        {loginMainButton(pwdMode ? '登录' : '获取短信验证码', APP_GREEN, this.submit)}
        <button
          type="button"
          className="plain-button login-text-button login-text-button-centred"
          style={{ marginTop: util.setHeight(20) }}
          onClick={this.switchMode}
        >
          {normalTextWight(pwdMode ? '验证码登录' : '密码登录', 0xff666666, 14, { align: 'center' })}
        </button>
        <div className="login-spring" />
        {this.agreementRow()}
      </div>
    );
  }
}

/** The login screen, route "/mine/login"; it takes no arguments. */
export default function LoginPage(props: BaseNetStateful) {
  return <_LoginPageState {...props} />;
}
