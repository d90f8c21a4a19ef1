import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { UserInfoBean } from '@/bean/user_info_bean';
import type { UserLoginBean } from '@/bean/user_login_bean';
import { EVENT_LOGGED_IN, EVENT_PASSWORD_RESET, type EventBusBean } from '@/eventbus/event_bus_bean';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import { logIn, saveLoginToken } from '@/util/login_session';
import * as util from '@/util/util';
import { VerificationBox } from '@/view/codeinput/verification_box';
import { APP_GREEN, loginHeading } from '@/view/login_widget';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './login_contract';
import { LoginPresenter } from './login_presenter';

import '@/view/plain_button.css';

/** Seconds before another code may be asked for. */
const RESEND_AFTER = 60;

/**
 * The six-digit SMS code: sent when the screen opens, again on a tap once the countdown has run out, and submitted
 * as soon as six digits are typed. A login whose account still needs a password goes on to set one.
 */
class _LoginInputCodePageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  phone = '';
  isLoginOrResetPwd = true;
  codeDownCount = 0;
  downCountText = '';
  downCountTimer: ReturnType<typeof setInterval> | undefined;
  /** Replies may come after the screen has gone: they start no countdown and open no screen then. */
  private ended = false;

  override setContentBgColor(): number {
    return 0xffffffff;
  }

  override initEventBus(): boolean {
    return true;
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_LOGGED_IN || bean.code === EVENT_PASSWORD_RESET) this.closeOwnRoute();
  }

  /** The back arrow asks first; the system back action does not. */
  override clickBackBtn(): void {
    DialogRouterUtil.showSureDialog(this, '点击“返回”将中断操作，确认返回？', {
      showCancel: true,
      sureFunc: () => this.closeOwnRoute(),
    });
  }

  override getPresenter(): MyPresenter {
    return new LoginPresenter(this);
  }

  override initState(): void {
    const args = this.props.arguments;
    this.phone = typeof args?.phone === 'string' ? args.phone : '';
    this.isLoginOrResetPwd = args?.isLoginOrResetPwd !== false;
    super.initState();
    this.showSuccessView();
    this.presenter.getPhoneCode(this.phone, this.isLoginOrResetPwd);
  }

  override dispose(): void {
    this.ended = true;
    this.stopDownCount();
    super.dispose();
  }

  getPhoneCodeSuccess(): void {
    if (this.ended) return;
    util.showToast('验证码获取成功');
    this.codeDownCount = RESEND_AFTER;
    this.startDownCount();
  }

  getPhoneCodeFail(): void {
    this.downCountText = '重新发送';
    this.rebuild();
  }

  codeLoginSuccess(bean: UserLoginBean): void {
    if (this.ended) return;
    saveLoginToken(bean.token);
    if (bean.is_jump_set_pwd === '1') {
      routers.push(this, '/mine/set_pwd', { params: { isLoginOrResetPwd: this.isLoginOrResetPwd } });
    } else {
      this.presenter.getUserInfo();
    }
  }

  getUserInfoSuccess(bean: UserInfoBean): void {
    util.showToast('登录成功');
    logIn(bean.user);
  }

  /**
   * Ticks once a second. The label shows the count before it goes down, so it reads 60 one second after the send
   * and 1 at sixty seconds, when a new code may already be asked for; from sixty-one seconds it reads "重新发送".
   */
  startDownCount(): void {
    this.stopDownCount();
    this.downCountTimer = setInterval(() => {
      if (this.codeDownCount < 1) {
        this.downCountText = '重新发送';
        this.stopDownCount();
      } else {
        const n = this.codeDownCount;
        this.codeDownCount = n - 1;
        this.downCountText = `重新发送 (${n})`;
      }
      this.rebuild();
    }, 1000);
  }

  private stopDownCount(): void {
    if (this.downCountTimer !== undefined) clearInterval(this.downCountTimer);
    this.downCountTimer = undefined;
  }

  private readonly resend = (): void => {
    if (this.codeDownCount < 1) this.presenter.getPhoneCode(this.phone, this.isLoginOrResetPwd);
  };

  private readonly submitCode = (code: string): void => {
    this.presenter.codeLoginOrFindPwd(this.phone, code, this.isLoginOrResetPwd);
  };

  override setContent(): ReactNode {
    return (
      <div className="login-page" style={{ padding: `0 ${util.setWidth(30)}px` }}>
        {loginHeading('输入验证码')}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: util.setHeight(12) }}>
          {normalTextWight(`验证码已发送至 ${this.phone} `, 0xff999999, 14, { style: { whiteSpace: 'pre' } })}
          {loadAssetImg('images/login_3.png', 14, 14)}
        </div>
        <div style={{ height: util.num(46), marginTop: util.setHeight(40) }}>
          <VerificationBox
            count={6}
            autoFocus
            showCursor
            cursorColor={APP_GREEN}
            decoration={{ background: argb(0xfff3f3f3), borderRadius: util.num(5) }}
            textStyle={{ color: argb(0xff333333), fontSize: util.num(24) }}
            borderWidth={util.num(40)}
            onSubmitted={this.submitCode}
          />
        </div>
        <button
          type="button"
          className="plain-button login-text-button login-text-button-centred"
          data-testid="resend-label"
          style={{ marginTop: util.setHeight(25), minHeight: util.num(20), minWidth: util.setWidth(120) }}
          onClick={this.resend}
        >
          {normalTextWight(this.downCountText, 0xff999999, 13, { align: 'center' })}
        </button>
      </div>
    );
  }
}

/** The code screen, route "/mine/input_code": "phone" (the number) and "isLoginOrResetPwd" (true: a login). */
export default function LoginInputCodePage(props: BaseNetStateful) {
  return <_LoginInputCodePageState {...props} />;
}
