import type { ReactNode } from 'react';

import { whiteTitleOn } from '@/base/base/frame_presets';
import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import { type Apply, JoinApplyStatusBean } from '@/bean/join_apply_status_bean';
import { EVENT_WEB_PAGE_CLOSED, type EventBusBean } from '@/eventbus/event_bus_bean';
import { H5Address, H5Title } from '@/http/h5_address';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './join_apply_contract';
import { Presenter } from './join_apply_presenter';

import './join_apply_page.css';

const TITLE_GREEN = 0xff1fb668;
const LINK_GREEN = 0xff16a65c;
const DARK = 0xff333333;
const PALE_RED = 0xffffe5e5;
const RED = 0xfff12e2e;

/** The notice of a change of services in the approved view, by the change's status. */
const SERVICE_NOTICES: Readonly<Record<string, { band: number; color: number; text: string }>> = {
  '0': { band: 0xfffff8e5, color: 0xffff7d00, text: '您的服务修改申请已提交\n正在审核中，请稍等' },
  '2': { band: PALE_RED, color: RED, text: '您的服务修改申请 审核失败\n可重新提交' },
  '1': { band: 0xffddf4e8, color: TITLE_GREEN, text: '您的服务修改申请已通过审核' },
};

const multiLine = { align: 'center', style: { whiteSpace: 'pre-line' } } as const;

function statusIcon(path: string): ReactNode {
  return <div className="join-icon">{loadAssetImg(path, 80, 80)}</div>;
}

/**
 * Where the user's application to join as a community service merchant stands: under review, approved (with the
 * state of his latest change of services) or rejected (with the reason), each with links to its web forms. Coming
 * back from a form reads the status again.
 */
class _JoinApplyPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  static override frame = whiteTitleOn(TITLE_GREEN);

  statusBean: JoinApplyStatusBean | undefined;

  override setTitleStr(): string {
    return '社区服务商家加盟申请';
  }

  override initEventBus(): boolean {
    return true;
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override initState(): void {
    const given = this.props.arguments?.bean;
    this.statusBean = given instanceof JoinApplyStatusBean ? given : undefined;
    super.initState();
    // The opener has just asked for the status: it shows at once, and a failed reload is only a toast.
    this.showSuccessView();
  }

  override receiveBusMsg(bean: EventBusBean): void {
    if (bean.code === EVENT_WEB_PAGE_CLOSED) this.presenter.getJoinApplyStatus();
  }

  getJoinApplyStatus(bean: JoinApplyStatusBean): void {
    this.statusBean = bean;
    this.rebuild();
  }

  /** Opens the application form, or with `isApply` false the form of the services offered. */
  toWebPage(title: string, isApply: boolean): void {
    const address = isApply ? H5Address.getJoinApply() : H5Address.getLookJoinApplyService();
    routers.openWebRouter(this, util.getToWebMap(title, address));
  }

  private link(label: string, title: string, isApply: boolean): ReactNode {
    return (
      <button type="button" className="join-link" onClick={() => this.toWebPage(title, isApply)}>
        {normalTextWight(`${label} >`, LINK_GREEN, 14, { align: 'center' })}
      </button>
    );
  }

  private band(color: number, children: ReactNode): ReactNode {
    return (
      <div
        className="join-band"
        data-testid="join-band"
        style={{ background: argb(color), padding: `${util.setHeight(12)}px ${util.setWidth(15)}px` }}
      >
        {children}
      </div>
    );
  }

  private underReviewWidget(): ReactNode {
    return (
      <>
        {statusIcon('images/mine_19.png')}
        {normalTextWight('您的加盟申请已提交\n正在审核中，请稍等', DARK, 15, multiLine)}
        {this.link('修改申请', H5Title.EDIT_JOIN_APPLY, true)}
      </>
    );
  }

  private auditPassWidget(service: Apply | null): ReactNode {
    const status = service?.status;
    // Only the states listed have a notice; any other text, a property name of every object too, has none.
    const notice = status != null && Object.hasOwn(SERVICE_NOTICES, status) ? SERVICE_NOTICES[status] : undefined;
    return (
      <>
        {statusIcon('images/mine_21.png')}
        {normalTextWight('您的加盟申请已通过审核', DARK, 15, multiLine)}
        {notice && this.band(notice.band, normalTextWight(notice.text, notice.color, 13, multiLine))}
        <div className="join-links">
          {this.link('查看申请', H5Title.LOOK_JOIN_APPLY, true)}
          {this.link('修改服务', H5Title.EDIT_JOIN_SERVICE, false)}
        </div>
      </>
    );
  }

  private auditFailWidget(rejectReason: string | null): ReactNode {
    return (
      <>
        {statusIcon('images/mine_20.png')}
        {normalTextWight('非常抱歉，您的加盟申请审核失败\n可再次提交申请', DARK, 15, multiLine)}
        {this.band(
          PALE_RED,
          <>
            {normalTextWight('失败原因：', RED, 13)}
            <div style={{ height: util.setHeight(6) }} />
            {normalTextWight(util.safetyString(rejectReason), RED, 13, { style: { minHeight: '1.2em' } })}
          </>,
        )}
        {this.link('修改申请', H5Title.EDIT_JOIN_APPLY, true)}
      </>
    );
  }

  getWidgetByStatus(): ReactNode {
    const apply = this.statusBean?.apply;
    switch (apply?.status) {
      case '0':
        return this.underReviewWidget();
      case '1':
        return this.auditPassWidget(this.statusBean?.service ?? null);
      case '2':
        return this.auditFailWidget(apply.reject_reason);
      default:
        return null;
    }
  }

  override setContent(): ReactNode {
    return (
      <div
        className="join-page"
        data-testid="join-status"
        style={{ padding: `${util.setHeight(40)}px 0`, gap: util.setHeight(20) }}
      >
        {this.getWidgetByStatus()}
      </div>
    );
  }
}

/** The join application screen, route "/mine/join_apply" with "bean" (a `JoinApplyStatusBean`). */
export default function JoinApplyPage(props: BaseNetStateful) {
  return <_JoinApplyPageState {...props} />;
}
