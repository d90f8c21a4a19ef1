/*
 * Checks that the presenter helpers ask the client for the right thing, and that each outcome is
 * delivered, dropped or shown as the reply options say. The fake client records requests in
 * `fakeDio.sent` in the order they were made, and nothing comes back until a test calls `answer`
 * or `fail` on an entry. That gap lets a test detach the presenter or change the token between
 * asking and replying. The tests count entries from index 0, so each one needs an empty record at
 * its start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ListPage } from '@/base/basenet/paged_list';
import type { MyOrderBean } from '@/bean/my_order_bean';
import { BaseUrlType } from '@/http/base_url_type';
import { requestUserInfo } from '@/http/user_info_request';
import { fakeDio } from '@/testkit/fake_dio_manager';

import { BasePresenter, type ReplyOptions } from './base_presenter';
import type { IView } from './i_view';

/**
 * Vitest lifts the mock factories above the imports, so the state they share with the tests has to
 * be hoisted as well.
 */
const fakes = vi.hoisted(() => ({ token: 'token-a' as string | undefined }));

// The token is read on every call, not captured once, so assigning `fakes.token` changes the login
// that the presenter sees from then on.
vi.mock('@/util/user_info_manager', () => ({
  UserInfoManager: { instance: { getUserToken: () => fakes.token } },
}));
// The fake is imported inside the factory because the factory can run before this file's own
// imports are ready.
vi.mock('@/http/dio_manager', async (importOriginal) =>
  (await import('@/testkit/fake_dio_manager')).fakeDioModule(await importOriginal()),
);

/** A presenter that makes each kind of request the helpers offer, with the reply options it is given. */
class Presenter extends BasePresenter<IView> {
  /**
   * The options are spread last, so a test can override any default given here.
   */
  getOne(options: ReplyOptions<unknown> = {}) {
    this.get('/one', { bean: 'InviteJoinBean', params: { a: 1 }, ...options });
  }
  postOne(options: ReplyOptions<unknown> = {}) {
    this.post('/write', { bean: 'EmptyBeanEntity', showDialog: true, ...options });
  }
  /**
   * There is no success action here, so `list` falls back to handing the items to `page.apply`.
   */
  listGoods(page: ListPage<MyOrderBean>) {
    this.list('/goods', { bean: 'MyOrderBean', type: BaseUrlType.vok_base_url, page });
  }
  user(options: ReplyOptions<unknown> = {}) {
    this.send(requestUserInfo, options);
  }
}

function setup() {
  // The presenter only passes the context on to the client, so null is enough here.
  const view = { getContext: () => null, showErrorMsg: vi.fn() };
  return { view, presenter: new Presenter(view) };
}

function page(current = true) {
  // `satisfies` checks the shape against `ListPage` but keeps the mock types, so tests can still
  // read `.mock` on the functions. With `current` false the page stands for a replaced round.
  return { number: 2, current, apply: vi.fn(), fail: vi.fn(), end: vi.fn() } satisfies ListPage<MyOrderBean>;
}

beforeEach(() => {
  // The login test overwrites the token, which would otherwise carry over into the next test.
  fakes.token = 'token-a';
});

describe('the request helpers', () => {
  it('ask the client as told: method, path, parameters, server and loading dialog', () => {
    const { presenter } = setup();
    presenter.getOne();
    presenter.postOne();
    presenter.listGoods(page());
    presenter.user({ showDialog: true });
    // `getOne` and `listGoods` give no `showDialog` and the presenter passes it on undefined, so
    // the false in their rows is filled in behind the presenter.
    expect(
      fakeDio.sent.map(({ call, method, path, type, params, showDialog }) => [
        call,
        method,
        path,
        type,
        params,
        showDialog,
      ]),
    ).toEqual([
      ['request', 'GET', '/one', undefined, { a: 1 }, false],
      ['request', 'POST', '/write', undefined, undefined, true],
      ['requestList', 'GET', '/goods', 'vok_base_url', undefined, false],
      ['request', 'GET', '/v1/app/user-info', undefined, undefined, true],
    ]);
  });

  it.each<[string, ReplyOptions<unknown>, boolean, boolean]>([
    // options, whether the view shows it, whether the own handler takes it
    ['no handler of its own', {}, true, false],
    ['a handler of its own', { error: vi.fn() }, false, true],
    ['a quiet request', { quiet: true }, false, false],
  ])('a failure of %s', (_name, options, shown, handled) => {
    const { presenter, view } = setup();
    presenter.getOne(options);
    fakeDio.sent[0].fail('500', '服务器内部错误');
    expect(view.showErrorMsg).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(view.showErrorMsg).toHaveBeenCalledWith(expect.objectContaining({ code: '500' }));
    // Only the row with its own handler has a mock to count; the other rows skip this check.
    if (options.error) expect(options.error).toHaveBeenCalledTimes(handled ? 1 : 0);
  });

  it('deliver nothing, neither a reply nor a failure, once the view has left the screen', () => {
    const { presenter, view } = setup();
    const success = vi.fn();
    presenter.getOne({ success });
    presenter.postOne({ success });
    // Detaching comes after both requests are sent, because the presenter decides at reply time
    // whether the view is still there.
    presenter.detach();
    fakeDio.sent[0].answer({});
    fakeDio.sent[1].fail();
    expect(success).not.toHaveBeenCalled();
    expect(view.showErrorMsg).not.toHaveBeenCalled();
  });

  it('still deliver the reply of a request that outlives the screen', () => {
    const { presenter } = setup();
    const success = vi.fn();
    presenter.postOne({ outlivesScreen: true, success });
    presenter.detach();
    // A null bean is still a reply, so the success action runs with it.
    fakeDio.sent[0].answer(null);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each([
    // token when the reply comes, whether the reply is heard; a failure is shown whatever the login
    ['token-a', true],
    [undefined, false],
    ['token-b', false],
  ])('for this login: a reply that comes while the token is %s is heard: %s', (later, heard) => {
    const { presenter, view } = setup();
    const success = vi.fn();
    presenter.user({ forThisLogin: true, success });
    presenter.getOne({ forThisLogin: true });
    // Both requests were made under 'token-a'. A logout (undefined) and another login ('token-b')
    // each differ from that remembered token, so the success is dropped; the failure path compares
    // no tokens.
    fakes.token = later;
    fakeDio.sent[0].answer({ user: {} });
    fakeDio.sent[1].fail();
    expect(success).toHaveBeenCalledTimes(heard ? 1 : 0);
    expect(view.showErrorMsg).toHaveBeenCalledTimes(1);
  });
});

describe('a request for a page of a list', () => {
  it('hands the items to the page, and a failure ends the page before it is shown', () => {
    const { presenter, view } = setup();
    const [ok, broken] = [page(), page()];
    presenter.listGoods(ok);
    presenter.listGoods(broken);
    fakeDio.sent[0].answer([null]);
    fakeDio.sent[1].fail();
    expect(ok.apply).toHaveBeenCalledWith([null]);
    expect(broken.fail).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so a lower number means an earlier call: the list has
    // ended its loading before the message appears.
    expect(broken.fail.mock.invocationCallOrder[0]).toBeLessThan(view.showErrorMsg.mock.invocationCallOrder[0]);
  });

  it('drops the reply and the failure of a page that no longer counts', () => {
    const { presenter, view } = setup();
    // The presenter stays attached here, so `current` being false is the only reason for dropping
    // both outcomes.
    const stale = page(false);
    presenter.listGoods(stale);
    presenter.listGoods(stale);
    fakeDio.sent[0].answer([]);
    fakeDio.sent[1].fail();
    expect([stale.apply, stale.fail, view.showErrorMsg].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
