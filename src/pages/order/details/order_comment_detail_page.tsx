/*
 * Collects a star rating and two texts for one delivery and sends them as a review. Each control
 * writes its value into a field of the page and redraws; a tap on the button sends those fields if
 * the saving guard lets the attempt begin. The guard is told of success or failure afterwards, and
 * it also holds the delayed close, which is why it is disposed of together with the page.
 */
import { Rate } from 'antd-mobile';
import type { ReactNode } from 'react';

import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { ErrorEntity } from '@/bean/error_entity';
import { EVENT_REVIEW_SUBMITTED, EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { SaveThenClose } from '@/util/save_then_close';
import * as util from '@/util/util';
import { greenButton } from '@/view/green_button';
import { normalTextWight } from '@/view/normal_widget';

import type { IOrderCommentDetailPresenter, IOrderCommentDetailView } from './order_comment_detail_constract';
import { OrderCommentDetailPresenter } from './order_comment_detail_presenter';
import { CLOSE_AFTER_SUCCESS_MS, scoreText } from './order_details_rules';

import './order_comment_detail_page.css';

const MAX_LINES = 4;

const STAR = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z" strokeLinejoin="round" />
  </svg>
);

/** A text field that grows with its text up to four lines, then scrolls. */
function GrowingField({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  // The factor 1.4 has to agree with the line height the text is drawn with, or the cap no longer
  // falls on four lines. If util.num(14) gives 14, a line is 19.6 and the cap 78.4.
  const lineHeight = util.num(14) * 1.4;
  return (
    <textarea
      className="review-field"
      rows={1}
      placeholder={hint}
      value={value}
      onChange={(event) => {
        const field = event.target;
        // Cleared before measuring: scrollHeight does not drop below the element's own height, so
        // without this the field would grow but not shrink when text is deleted.
        field.style.height = 'auto';
        // With a cap of 78.4, a content height of 59 is used as it is and one of 98 is cut to
        // 78.4.
        field.style.height = `${Math.min(field.scrollHeight, lineHeight * MAX_LINES)}px`;
        onChange(field.value);
      }}
      style={{ fontSize: util.num(14), maxHeight: lineHeight * MAX_LINES }}
    />
  );
}

/**
 * The anonymous review of a door delivery: whole stars (five at the start) and two texts, sent without checks. A
 * review taken reloads the order lists; the screen closes itself a second later.
 */
class _OrderCommentDetailPage
  extends BaseNetWidgetState<BaseNetStateful, IOrderCommentDetailPresenter>
  implements IOrderCommentDetailView
{
  id = '';
  score = '5.0';
  praise = '';
  better = '';
  /**
   * The same rating as "score" in another form: a number for the star control, while "score" is
   * the text that is sent. Change both together, or the screen shows one rating and sends another.
   */
  private stars = 5;
  /** Once the review was taken the screen only waits to close. */
  private readonly saving = new SaveThenClose();

  override setTitleStr(): string {
    return '匿名评价配送服务';
  }

  override getPresenter(): IOrderCommentDetailPresenter {
    return new OrderCommentDetailPresenter(this);
  }

  override initState(): void {
    // A missing argument or id becomes an empty text before conversion, so String() does not turn
    // it into "undefined" or "null"; a numeric id becomes its digits.
    this.id = util.safetyString(String(this.props.arguments?.id ?? ''));
    super.initState();
    // The form waits for no data from the server, so its content is shown at once.
    this.showSuccessView();
  }

  override dispose(): void {
    // Left before the delayed close: nothing is left to close.
    this.saving.dispose();
    super.dispose();
  }

  /**
   * The toast and the event go out at once; only the closing waits, for 1000 ms.
   */
  submitSuccess(): void {
    util.showToast('评价成功');
    EventBusUtil.getInstance().fire(EventBusBean.of(EVENT_REVIEW_SUBMITTED));
    this.saving.saved(() => this.closeOwnRoute(), CLOSE_AFTER_SUCCESS_MS);
  }

  override showErrorMsg(error: ErrorEntity | null | undefined): void {
    // The guard learns of the failure before the base class shows the error.
    this.saving.failed();
    super.showErrorMsg(error);
  }

  private readonly submit = (): void => {
    // Takes the focus off the text field, which also puts away a phone's on-screen keyboard. The
    // optional calls cover the case where nothing has the focus.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Nothing is sent when begin() returns false.
    if (this.saving.begin()) this.presenter.submit(this.id, this.score, this.praise, this.better);
  };

  override setContent(): ReactNode {
    // The fixed width that may not shrink makes both text fields start at the same distance from
    // the left.
    const label = (text: string) => (
      <span style={{ flexShrink: 0, width: util.setWidth(80) }}>{normalTextWight(text, 0xff333333, 14)}</span>
    );
    const row = { display: 'flex', alignItems: 'flex-start', padding: `${util.setHeight(14)}px 0` } as const;
    return (
      <div style={{ height: '100%', overflowY: 'auto', padding: util.setWidth(12), boxSizing: 'border-box' }}>
        <div
          style={{
            background: '#fff',
            borderRadius: util.num(8),
            padding: `${util.setHeight(14)}px ${util.setWidth(12)}px`,
          }}
        >
          {normalTextWight('综合评分', 0xff333333, 15, { weight: 700 })}
          <div style={{ margin: `${util.setHeight(12)}px 0` }}>
            <Rate
              className="review-stars"
              aria-label="综合评分"
              allowClear={false}
              allowHalf={false}
              character={STAR}
              value={this.stars}
              onChange={(rating) => {
                // A tap on three stars stores 3 here and "3.0" in score. With allowClear off,
                // tapping the current star again does not clear the rating.
                this.stars = rating;
                this.score = scoreText(rating);
                this.rebuild();
              }}
            />
          </div>
          <div style={row}>
            {label('值得表扬：')}
            <GrowingField
              hint="您的肯定就是Calnory的动力。"
              value={this.praise}
              onChange={(text) => {
                this.praise = text;
                this.rebuild();
              }}
            />
          </div>
          <div style={{ height: 0.5, background: '#eee' }} />
          <div style={row}>
            {label('还需改进：')}
            <GrowingField
              hint="接受不足，持续改进。该内容对配送员们不可见。"
              value={this.better}
              onChange={(text) => {
                this.better = text;
                this.rebuild();
              }}
            />
          </div>
        </div>
        {greenButton('提交评价', this.submit, { width: 250, marginTop: 30 })}
      </div>
    );
  }
}

/** The delivery review, route "/order/order_comments" with "id". */
export default function OrderCommentDetailPage(props: BaseNetStateful) {
  return <_OrderCommentDetailPage {...props} />;
}
