import type { UserInfoBean } from '@/bean/user_info_bean';
import { EVENT_TAOBAO_AUTH_CHANGED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { USER_INFO_PATH } from '@/http/user_info_request';
import { AlibcBridge, TaokeParams } from '@/plugins/alibc_bridge';
import type { BuildContext } from '@/router/build_context';
import * as routers from '@/router/routers';

import { printLog } from './log';
import { isLogin, noLoginToLoginPage } from './login_gate';
import { isBlank } from './text_format';
import { showToast } from './toast';
import { UserInfoManager } from './user_info_manager';

/** How far the e-commerce SDK got in this run. Ready and failed are final: a failed start is not tried again. */
export enum SdkState {
  idle,
  initialising,
  ready,
  failed,
}

/** The calls of the e-commerce SDK bridge that the authorisation uses. */
export type AlibcSdk = Pick<typeof AlibcBridge, 'initAlibc' | 'loginTaoBao' | 'taoKeLogin' | 'openByUrl'>;

export const ALIBC_APP_NAME = 'Calnory';
export const ALIBC_APP_VERSION = '1.0.0';
export const TAOBAO_AUTH_PAGE_TITLE = '淘宝授权';
export const TAOBAO_LINK_PAGE_TITLE = '淘宝';

/** What a log line shows of a token: whether there was one, never the token. */
function tokenForLog(token: string | null | undefined): string {
  return isBlank(token) ? String(token ?? null) : '***';
}

/**
 * The app's one user of the Taobao e-commerce SDK. It starts the SDK once per run, runs the Taobao authorisation of
 * the logged-in user (in the SDK when it is ready, else in the authorisation web page), confirms the result with the
 * server, and opens Taobao links. The stored user is what says whether someone is authorised.
 */
export class TaobaoAuthManager {
  private static _instance: TaobaoAuthManager | undefined;

  sdkState: SdkState = SdkState.idle;

  constructor(private readonly sdk: AlibcSdk = AlibcBridge) {}

  static _getInstance(): TaobaoAuthManager {
    TaobaoAuthManager._instance ??= new TaobaoAuthManager();
    return TaobaoAuthManager._instance;
  }

  static get instance(): TaobaoAuthManager {
    return TaobaoAuthManager._getInstance();
  }

  /** The authorisation of the app-wide manager; see the instance method. */
  static alibcAuth(context: BuildContext, callback?: (authorised: boolean) => void): Promise<boolean> {
    return TaobaoAuthManager.instance.alibcAuth(context, callback);
  }

  /** Opens a Taobao link through the app-wide manager; see the instance method. */
  static openTaobaoByLink(context: BuildContext, link: string): void {
    TaobaoAuthManager.instance.openTaobaoByLink(context, link);
  }

  /**
   * Starts the SDK the first time and then runs `next`. A call that finds the start still running does not wait
   * for it: it goes on at once as if the SDK were not usable.
   */
  initAlibc(next: () => void): void {
    if (this.sdkState !== SdkState.idle) {
      next();
      return;
    }
    this.sdkState = SdkState.initialising;
    void this.sdk
      .initAlibc(ALIBC_APP_NAME, ALIBC_APP_VERSION)
      .then(
        (answer) => answer.errorCode,
        (error: unknown) => {
          // A start that fails without an answer leaves the SDK as unusable as a refused one.
          console.warn('the e-commerce SDK did not start', error);
          return null;
        },
      )
      .then((errorCode) => {
        printLog(`====阿里百川初始化code====${errorCode}`);
        this.sdkState = errorCode === '0' ? SdkState.ready : SdkState.failed;
        next();
      });
  }

  /**
   * The Taobao authorisation of the logged-in user. `callback` and the returned promise get whether the user is
   * authorised once the flow has an answer. Neither comes when the flow ends without one: logged out (the login
   * page opens), the server check failing (its toast says why) or answering no user, or the authorisation address
   * gone by the time of the affiliate login.
   */
  alibcAuth(context: BuildContext, callback?: (authorised: boolean) => void): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const answer = (authorised: boolean) => {
        try {
          callback?.(authorised);
        } finally {
          resolve(authorised);
        }
      };
      this.authorise(context, answer);
    });
  }

  private authorise(context: BuildContext, answer: (authorised: boolean) => void): void {
    if (!noLoginToLoginPage(context)) return;
    const users = UserInfoManager.instance;
    if (users.getUserIsAuth()) {
      answer(true);
      return;
    }
    const confirm = () =>
      this.checkAuthSuccess(context, (authorised) => {
        EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_TAOBAO_AUTH_CHANGED));
        answer(authorised);
      });
    this.initAlibc(() => {
      const tokenUrl = users.getUserInfo()?.token_url;
      if (isBlank(tokenUrl)) {
        showToast('淘宝授权地址为空');
        answer(false);
        return;
      }
      if (this.sdkState === SdkState.ready) {
        this.loginTaobao((token) => {
          if (isBlank(token)) {
            showToast('登录淘宝失败');
            answer(false);
            return;
          }
          this.taokeLogin(token, () => confirm());
        });
        return;
      }
      this.pushAuthWebPage(context, tokenUrl, confirm).catch((error: unknown) => {
        // Without its page the authorisation cannot go on; the user may try again.
        console.warn('the authorisation page did not load', error);
      });
    });
  }

  /** The authorisation web page, sliding in; reaching its result page leads to the server check. */
  private pushAuthWebPage(context: BuildContext, url: string, onAuthPageFinished: () => void): Promise<void> {
    return routers.openTaobaoAuthRouter(context, { url, title: TAOBAO_AUTH_PAGE_TITLE }, onAuthPageFinished);
  }

  /** The SDK's Taobao login; `callback` gets the top access token, or null when the login failed. */
  loginTaobao(callback: (token: string | null) => void): void {
    void this.sdk.loginTaoBao().then(
      (model) => {
        const token = model.data?.topAccessToken ?? null;
        printLog(`====淘宝登录====${tokenForLog(token)}`);
        callback(token);
      },
      (error: unknown) => {
        console.warn('the Taobao login did not answer', error);
        printLog(`====淘宝登录====${tokenForLog(null)}`);
        callback(null);
      },
    );
  }

  /**
   * The SDK's affiliate authorisation on the user's authorisation address with the Taobao login's token; `callback`
   * gets the answer's access token. It ends without calling back when the address has gone meanwhile.
   */
  taokeLogin(token: string, callback: (accessToken: string | null) => void): void {
    const tokenUrl = UserInfoManager.instance.getUserInfo()?.token_url;
    if (isBlank(tokenUrl)) {
      showToast('淘宝授权地址为空');
      return;
    }
    void this.sdk.taoKeLogin(tokenUrl, { taokeParams: new TaokeParams({ topAccessToken: token }) }).then(
      (answer) => {
        const accessToken = answer.accessToken == null ? null : String(answer.accessToken);
        printLog(`====淘宝二次授权====${tokenForLog(accessToken)}`);
        callback(accessToken);
      },
      (error: unknown) => {
        // The server knows whether the authorisation took, whatever the SDK made of it.
        console.warn('the affiliate authorisation did not answer', error);
        printLog(`====淘宝二次授权====${tokenForLog(null)}`);
        callback(null);
      },
    );
  }

  /**
   * Asks the server for the user record, stores it and reports whether the user is authorised now. A reply that
   * comes after a logout or another login is dropped: it must not bring the user it was asked for back.
   */
  checkAuthSuccess(context: BuildContext, callback: (authorised: boolean) => void): void {
    const users = UserInfoManager.instance;
    const askedWith = users.getUserToken();
    void DioManager.getInstance().request(context, HttpMethod.GET, USER_INFO_PATH, {
      bean: 'UserInfoBean',
      params: { check: 1 },
      showDialog: true,
      success: (bean: UserInfoBean) => {
        if (!bean.user || !isLogin() || users.getUserToken() !== askedWith) return;
        users.saveUserInfo(bean.user);
        callback(users.getUserIsAuth());
      },
      error: (error) => showToast(`校验授权结果失败，原因：${error.message}`),
    });
  }

  /** Opens a Taobao link in the Taobao app through the SDK when it is ready, otherwise in the in-app web page. */
  openTaobaoByLink(context: BuildContext, link: string): void {
    const inAppPage = () => routers.openWebRouter(context, { url: link, title: TAOBAO_LINK_PAGE_TITLE });
    this.initAlibc(() => {
      if (this.sdkState !== SdkState.ready) {
        inAppPage();
        return;
      }
      this.sdk.openByUrl(link).catch((error: unknown) => {
        // The SDK falls back to its own page when the app is missing; a call that fails outright must not drop the link.
        console.warn('the SDK could not open the link', error);
        inAppPage();
      });
    });
  }
}
