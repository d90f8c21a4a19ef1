import { Component, type ReactNode, useRef } from 'react';

import * as util from '@/util/util';
import { argb, normalTextWight } from '@/view/normal_widget';

import { LongPressGesture } from './long_press';

import '@/view/fill_layer.css';
import './sure_dialog_views.css';

const GREEN = 0xff1fb668;
const ORANGE = 0xfffa693a;
/** The longest receipt code a resident is given. */
export const TAKE_OVER_CODE_MAX = 10;

interface SurePickViewProps {
  pickUpCode: string | null | undefined;
  /** Whether the collection request is out: the button then does nothing. */
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * The collection question over the barrier: a long press on "确定" confirms; a tap anywhere on the column (a short
 * one on "确定" included) closes; the dim area around it does not react.
 */
export class SurePickDialogView extends Component<SurePickViewProps> {
  private readonly gesture = new LongPressGesture((outcome) => {
    if (this.props.busy) return;
    if (outcome === 'confirm') this.props.onConfirm();
    else this.props.onClose();
  });

  override componentWillUnmount(): void {
    this.gesture.cancel();
  }

  override render(): ReactNode {
    const { pickUpCode, busy, onClose } = this.props;
    const gesture = this.gesture;
    const code = util.isBlank(pickUpCode) ? undefined : pickUpCode;
    return (
      <div className="fill-layer fill-layer-centred">
        <div
          className="sure-pick-column"
          role="dialog"
          aria-modal="true"
          aria-label="确认已取到该快递？"
          style={{ gap: util.num(20) }}
          onClick={onClose}
        >
          {normalTextWight('确认已取到该快递？', 0xffffffff, 18, { align: 'center', weight: 600 })}
          {code !== undefined && (
            <div
              className="sure-pick-code"
              data-testid="sure-pick-code"
              style={{ padding: `${util.num(8)}px ${util.num(28)}px`, borderRadius: util.num(30) }}
            >
              {normalTextWight(code, GREEN, 32, { align: 'center', weight: 700 })}
            </div>
          )}
          {normalTextWight('长按2S按钮即可', 0xffffffff, 14, { align: 'center', weight: 700 })}
          <button
            type="button"
            className="sure-pick-circle sure-no-callout"
            style={{ width: util.num(90), height: util.num(90), background: argb(GREEN), fontSize: util.num(18) }}
            aria-disabled={busy}
            onPointerDown={() => gesture.down()}
            onPointerUp={() => gesture.up()}
            onPointerLeave={() => gesture.cancel()}
            onPointerCancel={() => gesture.cancel()}
            onContextMenu={(e) => e.preventDefault()}
            // The press decides; the click that follows it must not close the dialog a second time.
            onClick={(e) => e.stopPropagation()}
          >
            确定
          </button>
          <button
            type="button"
            className="sure-pick-circle"
            style={{
              width: util.num(60),
              height: util.num(60),
              background: '#e6e6e6',
              color: '#666',
              fontSize: util.num(14),
            }}
            onClick={(e) => {
              e.stopPropagation();
              onClose();
            }}
          >
            取消
          </button>
        </div>
      </div>
    );
  }
}

interface SureSendViewProps {
  expressOrderNum: string | null | undefined;
  mobile: string | null | undefined;
  /** The code as typed, untrimmed. */
  onSubmit: (code: string) => void;
  onClose: () => void;
}

/**
 * The delivery question near the top of the screen: the parcel, the receipt code field and "提交". A tap anywhere
 * but on the field and the button closes it, the dim area included, and the typed code goes with it.
 */
export function SureSendDialogView({ expressOrderNum, mobile, onSubmit, onClose }: SureSendViewProps): ReactNode {
  const code = useRef('');
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className="fill-layer" onClick={onClose}>
      <div
        className="sure-send-column"
        role="dialog"
        aria-modal="true"
        aria-label="确认已将快递送到家？"
        style={{ margin: `${util.num(100)}px ${util.num(38)}px 0`, gap: util.num(16) }}
      >
        {normalTextWight('确认已将快递送到家？', 0xffffffff, 18, { align: 'center', weight: 600 })}
        <div
          className="sure-send-card"
          style={{ padding: util.num(16), borderRadius: util.num(10), gap: util.num(10) }}
        >
          {normalTextWight(`物流单号：${util.safetyString(expressOrderNum)}`, 0xff999999, 13)}
          {normalTextWight(`手机尾号：${util.getPhoneLast4(mobile)}`, 0xff333333, 18, { weight: 700 })}
        </div>
        {normalTextWight('输入收货码提交即可', 0xffffffff, 14, { align: 'center' })}
        <input
          className="sure-send-input"
          type="text"
          inputMode="numeric"
          maxLength={TAKE_OVER_CODE_MAX}
          placeholder="请输入收货码"
          autoComplete="off"
          style={{
            height: util.num(46),
            borderRadius: util.num(23),
            fontSize: util.num(16),
            padding: `0 ${util.num(20)}px`,
          }}
          onClick={stop}
          onChange={(e) => {
            code.current = e.target.value;
          }}
        />
        <button
          type="button"
          className="sure-send-submit"
          style={{ height: util.num(46), borderRadius: util.num(23), background: argb(ORANGE), fontSize: util.num(16) }}
          onClick={(e) => {
            stop(e);
            onSubmit(code.current);
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
