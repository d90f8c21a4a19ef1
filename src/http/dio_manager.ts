import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { md5 } from 'js-md5';

import { BaseEntity, BaseListEntity } from '@/bean/base_entity';
import type { BeanName, BeanOf } from '@/bean/entity_factory';
import { ErrorEntity } from '@/bean/error_entity';
import { BeanParseError, decodeJson } from '@/bean/json_decode';
import type { BuildContext } from '@/router/build_context';
import { appNavigator, type RouteHandle } from '@/router/navigator';
import * as routers from '@/router/routers';
import * as app_info_util from '@/util/app_info_util';
import { appReady } from '@/util/app_ready';
import { currentTimeMillis } from '@/util/clock';
import { randomNumber } from '@/util/digest';
import { logEnabled, printLog, printLogJson, printLogMap } from '@/util/log';
import { logOut } from '@/util/login_session';
import { ShardPreKeyName } from '@/util/sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';
import { UserInfoManager } from '@/util/user_info_manager';
import { hideLoadingDialog, showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';

import { baseUrlOf, type BaseUrlType } from './base_url_type';
import { createCapacitorTransport } from './capacitor_transport';
import { createFetchTransport } from './fetch_transport';
import { HttpMethod, httpMethodLogName } from './http_method';
import {
  canTravelAsHeader,
  type HttpTransport,
  paramPairs,
  type RequestParams,
  type TransportBody,
  TransportError,
  type TransportRequest,
  urlWithQuery,
} from './http_transport';

export const CONNECT_TIMEOUT_MS = 30000;
/** One tenth of the connect time-out: a screen waits at most this long for a reply once connected. */
export const RECEIVE_TIMEOUT_MS = 3000;

export const APP_API_VERSION = '1';
export const USER_AGENT = 'mosvale_test1';
export const OPEN_API_VERSION = 'v1.3.0';

const SUCCESS_CODE = '1';
const OPEN_API_SUCCESS_CODE = '0';
const LOGIN_EXPIRED_CODE = '1000';
/** The one request of the goods API server that never carries the login token. */
const NO_TOKEN_PATH = '/vok_go_app_api/v1/goods-recommend';
/** Ten random digits and the time in milliseconds, as `getDeviceId` makes it. */
const DEVICE_ID_FORM = /^\d{10}\d{1,16}$/;
/** Routes of the login flow: while one is open, an expired login does not open another login screen. */
const LOGIN_ROUTE_NAMES = new Set(['/mine/login', '/mine/input_code']);

export const PARSE_FAILED_MESSAGE = '数据解析失败';
export const DATA_EMPTY_MESSAGE = '数据为空';
export const OPEN_API_FAILED_MESSAGE = '请求异常';

export interface RequestOptions<N extends BeanName, S> {
  /** The bean type the reply's "data" is read as. */
  bean: N;
  params?: RequestParams;
  showDialog?: boolean;
  success?: (data: S) => void;
  error?: (error: ErrorEntity) => void;
}

/** What a request that several screens make is given besides the context: a function in `src/http/` takes these. */
export interface RequestCallbacks<S> {
  showDialog?: boolean;
  success?: (data: S) => void;
  error?: (error: ErrorEntity) => void;
}

/** A request that several screens make, written once (`requestUserInfo`, `requestAppVersionInfo`, ...). */
export type SharedRequest<S> = (context: BuildContext, callbacks: RequestCallbacks<S>) => Promise<void>;

/** Only `EmptyBeanEntity` replies may succeed without a bean. */
export type SingleResult<N extends BeanName> = N extends 'EmptyBeanEntity' ? BeanOf<N> | null : BeanOf<N>;
/** A list reply keeps one entry per item; an empty item gives null. */
export type ListResult<N extends BeanName> = (BeanOf<N> | null)[];

const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** Whether a request of this path carries the login token: all but the recommendation list, however written. */
function carriesToken(path: string): boolean {
  const end = path.search(/[?#]/);
  const bare = (end < 0 ? path : path.slice(0, end)).replace(/\/+$/, '');
  return bare !== NO_TOKEN_PATH;
}

/** The reply as a decoded JSON value: on the web from its text, on devices as the platform decoded it. */
function replyValue(body: TransportBody): unknown {
  switch (body.kind) {
    case 'text':
      return decodeJson(body.text);
    case 'value':
      return body.value;
    case 'unreadable':
      throw new BeanParseError('a JSON reply the platform could not decode');
  }
}

/** What the log says of a reply it cannot show as JSON: its size only, as its secrets cannot be found by key. */
function unreadableLogText(body: TransportBody): string {
  return body.kind === 'text' ? `a reply that is no JSON, ${body.text.length} characters` : 'an undecodable JSON reply';
}

function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? createCapacitorTransport(CapacitorHttp) : createFetchTransport();
}

/** How one kind of request differs from the others. */
interface ExchangePlan {
  /** Whether the login token goes along. */
  token: boolean;
  /** Parameters only in the query string, even for a write. */
  queryOnly?: boolean;
  failure: (error: TransportError) => ErrorEntity;
  /** Reads the decoded reply of a 2xx status into the outcome to deliver; throws when the reply cannot be read. */
  read: (reply: unknown) => () => void;
}

/** Calls a screen's callback; a callback that throws is the screen's fault and must not start a second outcome. */
function deliver<A>(callback: ((arg: A) => void) | undefined, arg: A): void {
  if (!callback) return;
  try {
    callback(arg);
  } catch (e) {
    console.error('request callback failed', e);
  }
}

/**
 * The single HTTP client of the app. Every request ends in exactly one of its callbacks, after the loading dialog
 * (when asked for) has been closed.
 */
export class DioManager {
  private static instance: DioManager | undefined;

  /** The base address the next request goes to, set by every `getInstance`. */
  private baseUrl: string = baseUrlOf();
  private readonly transport: HttpTransport;
  /** The shared device headers, made once the preferences and the app information have loaded. */
  private readonly defaultHeaders: Promise<[string, string][]>;

  private constructor(transport: HttpTransport) {
    this.transport = transport;
    // Made only once the stored device id can be read, so that it stays the same from run to run.
    this.defaultHeaders = appReady.then(() => [
      ['AppApiVersion', APP_API_VERSION],
      ['User-Agent', USER_AGENT],
      ['AppVersion', app_info_util.appVersion ?? ''],
      ['AppDeviceID', DioManager.getDeviceId()],
      ['AppSystemVersion', app_info_util.appSystemVersion ?? ''],
    ]);
  }

  /** The client, with the base address of `type` (the app API server when absent) for the request made next. */
  static getInstance({ type }: { type?: BaseUrlType } = {}): DioManager {
    DioManager.instance ??= new DioManager(defaultTransport());
    DioManager.instance.baseUrl = baseUrlOf(type);
    return DioManager.instance;
  }

  /** A request whose reply carries one bean (or nothing, for `EmptyBeanEntity`). */
  request<N extends BeanName>(
    context: BuildContext,
    method: HttpMethod,
    path: string,
    options: RequestOptions<N, SingleResult<N>>,
  ): Promise<void> {
    return this.exchange(context, method, path, options, {
      token: carriesToken(path),
      failure: DioManager.transportFailure,
      read: (reply) => {
        const entity = BaseEntity.readHead(reply, options.bean);
        if (entity.code !== SUCCESS_CODE) return this.refusal(context, entity.code, entity.msg, options.error);
        if (options.bean === 'EmptyBeanEntity') {
          // A write succeeds on its code alone; what its data holds is of no interest.
          let marker: BeanOf<N> | null = null;
          try {
            marker = entity.readData();
          } catch {
            marker = null;
          }
          return () => deliver(options.success, marker as SingleResult<N>);
        }
        const bean = entity.readData();
        if (bean == null) return () => deliver(options.error, new ErrorEntity('-1', DATA_EMPTY_MESSAGE));
        return () => deliver(options.success, bean as SingleResult<N>);
      },
    });
  }

  /** A request whose reply's "data" is a list of beans; a missing list is an empty one. */
  requestList<N extends BeanName>(
    context: BuildContext,
    method: HttpMethod,
    path: string,
    options: RequestOptions<N, ListResult<N>>,
  ): Promise<void> {
    return this.exchange(context, method, path, options, {
      token: carriesToken(path),
      failure: DioManager.transportFailure,
      read: (reply) => {
        const entity = BaseListEntity.readHead(reply, options.bean);
        if (entity.code !== SUCCESS_CODE) return this.refusal(context, entity.code, entity.msg, options.error);
        const list: ListResult<N> = entity.readData();
        return () => deliver(options.success, list);
      },
    });
  }

  /**
   * A signed request to the goods open-API server: the five signing keys join the caller's map (which is changed)
   * and everything goes in the query string. The login token is never sent there, and "1000" means nothing here.
   */
  requestOpenApiList<N extends BeanName>(
    context: BuildContext,
    method: HttpMethod,
    path: string,
    options: RequestOptions<N, ListResult<N>>,
  ): Promise<void> {
    const params = options.params ?? {};
    Object.assign(params, DioManager.getOpenApiSignParams());
    return this.exchange(
      context,
      method,
      path,
      { ...options, params },
      {
        token: false,
        queryOnly: true,
        failure: () => new ErrorEntity('-1', OPEN_API_FAILED_MESSAGE),
        read: (reply) => {
          const entity = BaseListEntity.readHead(reply, options.bean);
          if (entity.code !== OPEN_API_SUCCESS_CODE) {
            return () => deliver(options.error, new ErrorEntity(entity.code, entity.msg));
          }
          const list: ListResult<N> = entity.readData();
          return () => deliver(options.success, list);
        },
      },
    );
  }

  /** The five signing parameters of the open API, in their order. */
  static getOpenApiSignParams(): { appKey: string; version: string; nonce: string; signRan: string; timer: number } {
    const appKey = import.meta.env.VITE_OPEN_API_APP_KEY ?? '';
    const secret = import.meta.env.VITE_OPEN_API_SECRET ?? '';
    const nonce = randomNumber(6);
    const timer = currentTimeMillis();
    const signRan = md5(`appKey=${appKey}&timer=${timer}&nonce=${nonce}&key=${secret}`).toUpperCase();
    return { appKey, version: OPEN_API_VERSION, nonce, signRan, timer };
  }

  /** The error record of a transport failure, with the text the user sees. */
  static createErrorEntity(error: TransportError): ErrorEntity {
    switch (error.kind) {
      case 'cancel':
        return new ErrorEntity('-1', '请求取消');
      case 'connectTimeout':
        return new ErrorEntity('-1', '连接超时');
      case 'sendTimeout':
        return new ErrorEntity('-1', '请求超时');
      case 'receiveTimeout':
        return new ErrorEntity('-1', '响应超时');
      case 'badResponse': {
        const status = error.status ?? 0;
        return new ErrorEntity(String(status), STATUS_MESSAGES[status] ?? '未知错误');
      }
      default:
        return new ErrorEntity('-1', '网络错误，请检查网络');
    }
  }

  /**
   * Ends the stored login and tells the app; opens the login screen unless one is already open, so that replies
   * that all find the login expired open it only once.
   */
  static toLoginPage(context: BuildContext): void {
    logOut();
    const loginOpen = appNavigator
      .routes()
      .some((route) => route.name !== undefined && LOGIN_ROUTE_NAMES.has(route.name));
    if (!loginOpen) routers.push(context, '/mine/login');
  }

  /**
   * The installation's device id: ten digits 0 to 8 and the time in milliseconds, made and stored once. A stored
   * value of another form (one that cannot travel as a header would fail every request) is made anew and stored.
   */
  static getDeviceId(): string {
    const stored = SharedPreManager.getString(ShardPreKeyName.DEVICE_ID);
    if (stored && DEVICE_ID_FORM.test(stored)) {
      if (logEnabled()) printLog(`deviceId----->${stored}`);
      return stored;
    }
    const made = `${randomNumber(10)}${currentTimeMillis()}`;
    void SharedPreManager.putString(ShardPreKeyName.DEVICE_ID, made).catch(() => undefined);
    if (logEnabled()) printLog(`deviceId----->${made}`);
    return made;
  }

  /** A refused request; "1000" means the login has expired and ends it first. */
  private refusal(
    context: BuildContext,
    code: string,
    msg: string | null,
    error: ((e: ErrorEntity) => void) | undefined,
  ): () => void {
    return () => {
      if (code === LOGIN_EXPIRED_CODE) DioManager.toLoginPage(context);
      deliver(error, new ErrorEntity(code, msg ?? ''));
    };
  }

  /** The request as the development log shows it; the maps are masked by key before they become text. */
  private static logRequest(
    method: HttpMethod,
    baseUrl: string,
    path: string,
    params: RequestParams | undefined,
    headers: [string, string][],
  ): void {
    if (!logEnabled()) return;
    printLog(`url---${httpMethodLogName(method)}-->${baseUrl}${path}`);
    printLogMap('params----->', Object.entries(params ?? {}));
    printLogMap('header----->', headers);
  }

  private static transportFailure(failure: TransportError): ErrorEntity {
    const entity = DioManager.createErrorEntity(failure);
    if (logEnabled()) printLog(`error----->${failure.message} ${entity.message}`);
    return entity;
  }

  /**
   * Sends a request to the base address current now, with the login token current when it leaves, and turns the
   * outcome into exactly one callback. `plan.read` decides the outcome of a 2xx reply; a reply it cannot read
   * becomes "数据解析失败". Everything after sending runs inside the error handling, once the loading dialog is
   * closed: neither the log nor a reply of any shape can leave the request without its callback.
   */
  private exchange<S>(
    context: BuildContext,
    method: HttpMethod,
    path: string,
    options: Omit<RequestOptions<BeanName, S>, 'bean'>,
    plan: ExchangePlan,
  ): Promise<void> {
    const baseUrl = this.baseUrl;
    const handle: RouteHandle | undefined = options.showDialog ? showLoadingDialog() : undefined;
    return (async () => {
      let body: TransportBody;
      try {
        // Inside the try: a request that cannot even be built still ends in its error callback.
        const headers = [...(await this.defaultHeaders)];
        if (plan.token) {
          const token = UserInfoManager.instance.getUserToken();
          // A stored token no header can carry would fail every request: the login ends, as an expired one does.
          if (token && !canTravelAsHeader(token)) DioManager.toLoginPage(context);
          else if (token) headers.push(['AppToken', token]);
        }
        const pairs = paramPairs(options.params);
        DioManager.logRequest(method, baseUrl, path, options.params, headers);
        const request: TransportRequest = {
          method,
          url: urlWithQuery(baseUrl + path, pairs),
          headers,
          connectTimeoutMs: CONNECT_TIMEOUT_MS,
          receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
          ...(method === HttpMethod.GET || plan.queryOnly ? {} : { form: pairs }),
        };
        body = (await this.transport.send(request)).body;
      } catch (e) {
        hideLoadingDialog(handle);
        deliver(options.error, plan.failure(e instanceof TransportError ? e : new TransportError('other', String(e))));
        return;
      }
      hideLoadingDialog(handle);
      let outcome: () => void;
      try {
        let reply: unknown;
        try {
          reply = replyValue(body);
        } catch (e) {
          if (logEnabled()) printLog(`result----->${unreadableLogText(body)}`);
          throw e;
        }
        printLogJson('result----->', reply);
        outcome = plan.read(reply);
      } catch (e) {
        if (logEnabled()) printLog(`parse error----->${e instanceof Error ? e.message : String(e)}`);
        outcome = () => deliver(options.error, new ErrorEntity('-1', PARSE_FAILED_MESSAGE));
      }
      outcome();
    })();
  }
}
