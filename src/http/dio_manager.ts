import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { md5 } from 'js-md5';

import { type BeanName, type BeanOf, EntityFactory } from '@/bean/entity_factory';
import { ErrorEntity } from '@/bean/error_entity';
import { BeanParseError } from '@/bean/json_decode';
import { EVENT_LOGGED_OUT, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import type { BuildContext } from '@/router/build_context';
import { appNavigator, type RouteHandle } from '@/router/navigator';
import * as routers from '@/router/routers';
import * as app_info_util from '@/util/app_info_util';
import { appReady } from '@/util/app_ready';
import { currentTimeMillis } from '@/util/clock';
import { randomNumber } from '@/util/digest';
import { printLog } from '@/util/log';
import { ShardPreKeyName } from '@/util/sharedpreferences/shard_pre_key_name';
import { SharedPreManager } from '@/util/sharedpreferences/shared_pre_manager';
import { UserInfoManager } from '@/util/user_info_manager';
import { hideLoadingDialog, showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';

import { baseUrlOf, type BaseUrlType } from './base_url_type';
import { createCapacitorTransport } from './capacitor_transport';
import { createFetchTransport } from './fetch_transport';
import { HttpMethod, httpMethodLogName } from './http_method';
import {
  type HttpTransport,
  paramPairs,
  type RequestParams,
  type TransportBody,
  TransportError,
  type TransportRequest,
  urlWithQuery,
} from './http_transport';
import { readReplyHead, replyLogText } from './reply_reader';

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

/** Values that never reach the log; the log's own redaction covers passwords, codes and tokens in general. */
const UNLOGGED_KEYS = new Set(['AppToken', 'appKey']);

/** Dumps a map the way the request log has always shown maps: {key: value, ...}. */
function mapLogText(pairs: [string, string][]): string {
  return `{${pairs.map(([k, v]) => `${k}: ${UNLOGGED_KEYS.has(k) ? '***' : v}`).join(', ')}}`;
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
  read: (body: TransportBody) => () => void;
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
    return this.exchange(method, path, options, {
      token: path !== NO_TOKEN_PATH,
      failure: DioManager.transportFailure,
      read: (body) => {
        const head = readReplyHead(body, 'text');
        if (head.code !== SUCCESS_CODE) return this.refusal(context, head.code, head.msg, options.error);
        if (options.bean === 'EmptyBeanEntity') {
          // A write succeeds on its code alone; what its data holds is of no interest.
          let marker: BeanOf<N> | null = null;
          try {
            marker = EntityFactory.generateOBJ(options.bean, head.data);
          } catch {
            marker = null;
          }
          return () => deliver(options.success, marker as SingleResult<N>);
        }
        const bean = EntityFactory.generateOBJ(options.bean, head.data);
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
    return this.exchange(method, path, options, {
      token: true,
      failure: DioManager.transportFailure,
      read: (body) => {
        const head = readReplyHead(body, 'any');
        if (head.code !== SUCCESS_CODE) return this.refusal(context, head.code, head.msg, options.error);
        const list = DioManager.readList(options.bean, head.data);
        return () => deliver(options.success, list);
      },
    });
  }

  /**
   * A signed request to the goods open-API server: the five signing keys join the caller's map (which is changed)
   * and everything goes in the query string. The login token is never sent there, and "1000" means nothing here.
   */
  requestOpenApiList<N extends BeanName>(
    _context: BuildContext,
    method: HttpMethod,
    path: string,
    options: RequestOptions<N, ListResult<N>>,
  ): Promise<void> {
    const params = options.params ?? {};
    Object.assign(params, DioManager.getOpenApiSignParams());
    return this.exchange(
      method,
      path,
      { ...options, params },
      {
        token: false,
        queryOnly: true,
        failure: () => new ErrorEntity('-1', OPEN_API_FAILED_MESSAGE),
        read: (body) => {
          const head = readReplyHead(body, 'any');
          if (head.code !== OPEN_API_SUCCESS_CODE) {
            return () => deliver(options.error, new ErrorEntity(head.code, head.msg ?? ''));
          }
          const list = DioManager.readList(options.bean, head.data);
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
    UserInfoManager.instance.clearUserInfo();
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_LOGGED_OUT));
    const loginOpen = appNavigator
      .routes()
      .some((route) => route.name !== undefined && LOGIN_ROUTE_NAMES.has(route.name));
    if (!loginOpen) routers.push(context, '/mine/login');
  }

  /** The installation's device id: ten digits 0 to 8 and the time in milliseconds, made and stored once. */
  static getDeviceId(): string {
    const stored = SharedPreManager.getString(ShardPreKeyName.DEVICE_ID);
    if (stored && stored !== 'null') {
      printLog(`deviceId----->${stored}`);
      return stored;
    }
    const made = `${randomNumber(10)}${currentTimeMillis()}`;
    void SharedPreManager.putString(ShardPreKeyName.DEVICE_ID, made).catch(() => undefined);
    printLog(`deviceId----->${made}`);
    return made;
  }

  private static readList<N extends BeanName>(bean: N, data: unknown): ListResult<N> {
    if (data == null) return [];
    if (!Array.isArray(data)) throw new BeanParseError('"data": expected an array');
    return data.map((item: unknown) => EntityFactory.generateOBJ(bean, item));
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

  private logRequest(
    method: HttpMethod,
    baseUrl: string,
    path: string,
    params: [string, string][],
    headers: [string, string][],
  ): void {
    printLog(`url---${httpMethodLogName(method)}-->${baseUrl}${path}`);
    printLog(`params----->${mapLogText(params)}`);
    printLog(`header----->${mapLogText(headers)}`);
  }

  private static transportFailure(failure: TransportError): ErrorEntity {
    const entity = DioManager.createErrorEntity(failure);
    printLog(`error----->${failure.message} ${entity.message}`);
    return entity;
  }

  /**
   * Sends a request to the base address current now, with the login token current when it leaves, and turns the
   * outcome into exactly one callback. `plan.read` decides the outcome of a 2xx reply; a reply it cannot read
   * becomes "数据解析失败".
   */
  private exchange<S>(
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
          if (token) headers.push(['AppToken', token]);
        }
        const pairs = paramPairs(options.params);
        this.logRequest(method, baseUrl, path, pairs, headers);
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
        const entity = plan.failure(e instanceof TransportError ? e : new TransportError('other', String(e)));
        hideLoadingDialog(handle);
        deliver(options.error, entity);
        return;
      }
      printLog(`result----->${replyLogText(body)}`);
      hideLoadingDialog(handle);
      let outcome: () => void;
      try {
        outcome = plan.read(body);
      } catch (e) {
        printLog(`parse error----->${e instanceof Error ? e.message : String(e)}`);
        outcome = () => deliver(options.error, new ErrorEntity('-1', PARSE_FAILED_MESSAGE));
      }
      outcome();
    })();
  }
}
