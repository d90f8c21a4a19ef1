import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import type { ErrorEntity } from '@/bean/error_entity';
import { EVENT_PARCEL_COLLECTED, EVENT_PARCEL_DELIVERED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import type { BuildContext } from '@/router/build_context';
import * as util from '@/util/util';
import { useDialogClose } from '@/view/dialog/dialog_close';

import type { MyPresenter, MyView } from './sure_dialog_contract';
import { Presenter } from './sure_dialog_presenter';
import { SurePickDialogView, SureSendDialogView } from './sure_dialog_views';

interface SurePickDialogProps {
  pickUpCode: string | null;
  orderId: string | null;
}

interface SureSendDialogProps {
  expressOrderNum: string | null;
  mobile: string | null;
  orderId: string | null;
}

/**
 * What both confirmations share: one request at a time (a press or a tap while one is out sends nothing), and on
 * success the event that carries the order's id, so that each listener moves exactly that order.
 */
abstract class _SureDialogState<P> extends NormalBaseWidgetState<P & { close: () => boolean }> implements MyView {
  readonly presenter: MyPresenter = new Presenter(this);
  busy = false;

  getContext(): BuildContext {
    return this;
  }

  override dispose(): void {
    this.presenter.detach();
    super.dispose();
  }

  protected send(request: () => void): void {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    request();
  }

  abstract confirmSuccess(): void;

  abstract failureText(error: ErrorEntity): string;

  showErrorMsg(error: ErrorEntity | null | undefined): void {
    this.busy = false;
    this.rebuild();
    if (error) util.showToast(this.failureText(error));
  }
}

class _SurePickDialogState extends _SureDialogState<SurePickDialogProps> {
  confirmSuccess(): void {
    this.busy = false;
    util.showToast('确认成功');
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_PARCEL_COLLECTED, { text: this.props.orderId ?? '' }));
    // Closed by a tap already, it closes nothing else.
    this.props.close();
  }

  failureText(error: ErrorEntity): string {
    return error.message;
  }

  override setContentWidget(): ReactNode {
    return (
      <SurePickDialogView
        pickUpCode={this.props.pickUpCode}
        busy={this.busy}
        onConfirm={() => this.send(() => this.presenter.surePickPackage(this.props.orderId ?? ''))}
        onClose={() => this.props.close()}
      />
    );
  }
}

class _SureSendDialogState extends _SureDialogState<SureSendDialogProps> {
  confirmSuccess(): void {
    this.busy = false;
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_PARCEL_DELIVERED, { text: this.props.orderId ?? '' }));
    util.showToast('提交成功');
    this.props.close();
  }

  failureText(error: ErrorEntity): string {
    return `提交失败，${error.message}`;
  }

  private submit(code: string): void {
    if (util.isBlank(code)) {
      util.showToast('请输入收货码');
      return;
    }
    this.send(() => this.presenter.submitData(this.props.orderId ?? '', code));
  }

  override setContentWidget(): ReactNode {
    return (
      <SureSendDialogView
        expressOrderNum={this.props.expressOrderNum}
        mobile={this.props.mobile}
        onSubmit={(code) => this.submit(code)}
        onClose={() => this.props.close()}
      />
    );
  }
}

/** Confirms a parcel as collected by a long press on "确定"; shown with `DialogRouterUtil.show`. */
export function SurePickDialog(props: SurePickDialogProps): ReactNode {
  const close = useDialogClose();
  return <_SurePickDialogState {...props} close={close} />;
}

/** Confirms a parcel as delivered with the resident's receipt code; shown with `DialogRouterUtil.show`. */
export function SureSendDialog(props: SureSendDialogProps): ReactNode {
  const close = useDialogClose();
  return <_SureSendDialogState {...props} close={close} />;
}
