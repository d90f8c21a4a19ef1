import type { ListPage } from '@/base/basenet/paged_list';
import type { BeanName, BeanOf } from '@/bean/entity_factory';
import type { ErrorEntity } from '@/bean/error_entity';
import type { BaseUrlType } from '@/http/base_url_type';
import {
  DioManager,
  type ListResult,
  type RequestCallbacks,
  type SharedRequest,
  type SingleResult,
} from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import type { RequestParams } from '@/http/http_transport';
import { UserInfoManager } from '@/util/user_info_manager';

import type { IPresenter } from './i_presenter';
import type { IView } from './i_view';

/** Where a reply goes. Nothing reaches the view once it has left the screen. */
export interface ReplyOptions<S> {
  showDialog?: boolean;
  success?: (data: S) => void;
  /** Takes a failure instead of `view.showErrorMsg`. */
  error?: (error: ErrorEntity) => void;
  /** A failure shows nothing: the screen keeps what it had. */
  quiet?: boolean;
  /**
   * The reply is one user's own: when it comes after the login it was asked with has ended (a logout, or a login as
   * someone else), it is dropped, so that it never reaches the next user's screen.
   */
  forThisLogin?: boolean;
  /**
   * The reply ends what the user asked for beyond this screen (the account cancelled, an estate bound): it is
   * handled even once the view has left the screen, so the view's handler must not count on being shown.
   */
  outlivesScreen?: boolean;
  /**
   * The page of a paged list that this request asks for: a reply of a replaced round is dropped, and a failure ends
   * the list's refresh or load-more before it is shown.
   */
  page?: ListPage<unknown>;
}

export interface PresenterRequest<N extends BeanName, S> extends ReplyOptions<S> {
  bean: N;
  params?: RequestParams;
  /** The server, when it is not the app API server. */
  type?: BaseUrlType;
}

export interface PresenterListRequest<N extends BeanName> extends PresenterRequest<N, ListResult<N>> {
  /** Without a success action the list's items go to this page. */
  page?: ListPage<BeanOf<N>>;
}

/**
 * A presenter holds the screen that made it and answers through the screen's named callbacks. Its requests go
 * through the helpers below, so that a failure reaches `view.showErrorMsg` unless the presenter says otherwise, and
 * no reply reaches a screen that has gone.
 */
export abstract class BasePresenter<V extends IView = IView> implements IPresenter {
  readonly view: V;
  private detached = false;

  constructor(view: V) {
    this.view = view;
  }

  /** The view has left the screen: nothing that comes back may reach it. */
  detach(): void {
    this.detached = true;
  }

  /** A GET whose reply carries one bean (or nothing, for `EmptyBeanEntity`). */
  protected get<N extends BeanName>(path: string, options: PresenterRequest<N, SingleResult<N>>): void {
    this.single(HttpMethod.GET, path, options);
  }

  /** A POST whose reply carries one bean (or nothing, for `EmptyBeanEntity`). */
  protected post<N extends BeanName>(path: string, options: PresenterRequest<N, SingleResult<N>>): void {
    this.single(HttpMethod.POST, path, options);
  }

  /** A GET whose reply's "data" is a list of beans. */
  protected list<N extends BeanName>(path: string, options: PresenterListRequest<N>): void {
    const { bean, params, type, showDialog, page } = options;
    const success = options.success ?? (page ? (items: ListResult<N>) => page.apply(items) : undefined);
    void DioManager.getInstance({ type }).requestList(this.view.getContext(), HttpMethod.GET, path, {
      bean,
      params,
      showDialog,
      ...this.replies({ ...options, success }),
    });
  }

  /** A request that several screens make, from `src/http/`. */
  protected send<S>(request: SharedRequest<S>, options: ReplyOptions<S> = {}): void {
    void request(this.view.getContext(), { showDialog: options.showDialog, ...this.replies(options) });
  }

  private single<N extends BeanName>(
    method: HttpMethod,
    path: string,
    options: PresenterRequest<N, SingleResult<N>>,
  ): void {
    const { bean, params, type, showDialog } = options;
    void DioManager.getInstance({ type }).request(this.view.getContext(), method, path, {
      bean,
      params,
      showDialog,
      ...this.replies(options),
    });
  }

  private replies<S>({
    success,
    error,
    quiet,
    forThisLogin,
    outlivesScreen,
    page,
  }: ReplyOptions<S>): Required<Pick<RequestCallbacks<S>, 'success' | 'error'>> {
    const askedWith = forThisLogin ? UserInfoManager.instance.getUserToken() : undefined;
    const live = () => (outlivesScreen || !this.detached) && (page?.current ?? true);
    return {
      success: (data) => {
        if (!live()) return;
        if (forThisLogin && UserInfoManager.instance.getUserToken() !== askedWith) return;
        success?.(data);
      },
      error: (failure) => {
        if (!live()) return;
        page?.fail();
        if (quiet) return;
        if (error) error(failure);
        else this.view.showErrorMsg(failure);
      },
    };
  }
}
