/*
 * Draws the cards of the station block from one statistics bean and the chosen income period.
 * Nothing here keeps state: figures are looked up in the bean by key through getStatistics, and
 * taps go out through the callbacks in the props. A tapped period chip therefore looks the same
 * until the owner passes a new incomePeriod. The cards share card, header and figure, so a change
 * to one of these helpers shows in several cards at once.
 */
import type { ReactNode } from 'react';

import type { BStatisticsBean } from '@/bean/b_statistics_bean';
import * as util from '@/util/util';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import type { IncomePeriod } from './mine_contract';
import { getStatistics, isBadgeShown, type StatisticsKey } from './mine_statistics';

/**
 * Colours are ARGB numbers with alpha in the top byte: 0xfff95620 is opaque, with red f9, green 56
 * and blue 20. normalTextWight takes the number itself, while inline styles need it passed through
 * argb first.
 */
const DARK = 0xff333333;
const GREY = 0xff999999;
const ORANGE = 0xfff95620;
const BADGE = 0xfffa693a;
const CHIP_ON_FILL = 0xffebf8f1;
const CHIP_ON_LINE = 0xff1fb668;
const CHIP_ON_TEXT = 0xff16a65c;
/**
 * Used for both the fill and the border of an unselected chip, so its outline blends into it.
 */
const CHIP_OFF = 0xfff5f5f5;

/**
 * The array order is the order of the chips on screen. Each value serves as the React key, is
 * compared with incomePeriod and is handed to onPeriod, so the values must stay distinct.
 */
export const INCOME_PERIODS: readonly { value: IncomePeriod; label: string }[] = [
  { value: 1, label: '今日' },
  { value: 2, label: '昨日' },
  { value: 3, label: '本月' },
  { value: 4, label: '上月' },
];

/**
 * These texts are both the visible labels and the arguments of onService. Rewording one also
 * changes what the owner receives, so handlers should compare with the constants and not with
 * copied text.
 */
export const SERVICE_DELIVER = '送快递';
export const SERVICE_SEND = '寄快递';

export interface StationBlockProps {
  /**
   * May be undefined. No card checks for that: it goes straight to getStatistics and isBadgeShown,
   * which decide what is shown then.
   */
  statisticsBean: BStatisticsBean | undefined;
  incomePeriod: IncomePeriod;
  /**
   * Called on every chip tap, even on the chip already selected, so an owner that reloads on it
   * gets repeated calls with the same value.
   */
  onPeriod: (period: IncomePeriod) => void;
  onService: (serviceName: string) => void;
  onIncomeInfo: () => void;
  onOrderInfo: () => void;
}

/**
 * The label is only the accessible name of the section and is not drawn. A card that wants a
 * visible title has to put it into children, which is why callers give the same text to header.
 */
function card(label: string, children: ReactNode): ReactNode {
  return (
    <section
      className="mine-card station-card"
      aria-label={label}
      style={{ borderRadius: util.num(8), padding: util.num(12), marginBottom: util.setHeight(10) }}
    >
      {children}
    </section>
  );
}

/**
 * Without info only the title is drawn. With it, info.label names the button for screen readers,
 * since the button holds nothing but a picture.
 */
function header(title: string, info?: { label: string; onTap: () => void }): ReactNode {
  return (
    <div className="station-header">
      {normalTextWight(title, DARK, 15, { weight: 700 })}
      {info && (
        <button
          type="button"
          className="mine-plain-button"
          aria-label={info.label}
          style={{ marginLeft: util.setWidth(5) }}
          onClick={info.onTap}
        >
          {loadAssetImg('images/mine_16.png', 14, 14)}
        </button>
      )}
    </div>
  );
}

/** One half of a figure row: the label, then the figure (with "¥" before an amount). */
function figure(label: string, value: string, amount: boolean): ReactNode {
  // The value is printed as it comes, with no rounding or grouping: label 付款预估： with value 12.50
  // gives 付款预估：¥12.50 with an orange figure, and with amount false the ¥ is left out and the
  // figure is dark. The text may not wrap, and visible overflow lets a long figure run on instead
  // of being cut.
  return (
    <div className="station-half" data-testid="station-figure">
      {normalTextWight(
        <>
          {label}
          <span style={{ color: argb(amount ? ORANGE : DARK), fontWeight: 700 }}>{amount ? `¥${value}` : value}</span>
        </>,
        DARK,
        13,
        { overflow: 'visible', style: { whiteSpace: 'nowrap' } },
      )}
    </div>
  );
}

/**
 * The four figures are read under fixed keys that do not include the period. Choosing another
 * period changes them only when the owner also supplies a bean holding that period's numbers.
 */
function _BAllIncomeWidget(props: StationBlockProps): ReactNode {
  const stat = (key: StatisticsKey) => getStatistics(props.statisticsBean, key);
  return card(
    '我的收入总览',
    <>
      {header('我的收入总览', { label: '收益说明', onTap: props.onIncomeInfo })}
      <div
        className="station-chips"
        role="radiogroup"
        style={{ gap: util.setWidth(10), margin: `${util.setHeight(12)}px 0` }}
      >
        {INCOME_PERIODS.map(({ value, label }) => {
          // As the period values are distinct, at most one chip is selected: with incomePeriod 3
          // only 本月 gets the green colours and aria-checked true.
          const selected = value === props.incomePeriod;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={selected}
              className="station-chip"
              style={{
                height: util.setHeight(28),
                borderRadius: util.num(4),
                background: argb(selected ? CHIP_ON_FILL : CHIP_OFF),
                borderColor: argb(selected ? CHIP_ON_LINE : CHIP_OFF),
              }}
              onClick={() => props.onPeriod(value)}
            >
              {normalTextWight(label, selected ? CHIP_ON_TEXT : DARK, 13, { align: 'center' })}
            </button>
          );
        })}
      </div>
      <div className="station-row">
        {figure('付款订单数：', stat('payment_total'), false)}
        {figure('付款预估：', stat('payment_amount'), true)}
      </div>
      <div className="station-row" style={{ marginTop: util.setHeight(10) }}>
        {figure('收货订单数：', stat('receipt_total'), false)}
        {figure('收货预估：', stat('receipt_amount'), true)}
      </div>
    </>,
  );
}

/**
 * Takes no props because its text is fixed: 结算中 (being settled) stands where an amount would,
 * above a note that last month's settled income can be withdrawn after the 21st.
 */
function _CashOutWidget(): ReactNode {
  return card(
    '可提现',
    <>
      {normalTextWight(
        <>
          可提现：<span style={{ color: argb(ORANGE), fontWeight: 700 }}>¥结算中</span>
        </>,
        DARK,
        14,
      )}
      {normalTextWight('每月21号以后可提现上月的实际结算收入。', GREY, 12, { style: { marginTop: util.setHeight(8) } })}
    </>,
  );
}

/**
 * Both figures are counts, so they are passed with amount false. The chosen income period is not
 * read here.
 */
function _OrderAllNumWidget(props: StationBlockProps): ReactNode {
  const stat = (key: StatisticsKey) => getStatistics(props.statisticsBean, key);
  return card(
    '我的单量总览',
    <>
      {header('我的单量总览', { label: '单量说明', onTap: props.onOrderInfo })}
      <div className="station-row" style={{ marginTop: util.setHeight(12) }}>
        {figure('送快递订单(笔)：', stat('deliver_order_total'), false)}
        {figure('寄快递订单(笔)：', stat('send_order_total'), false)}
      </div>
    </>,
  );
}

function _BServiceItemWidget({
  label,
  icon,
  count,
  badge,
  onTap,
}: {
  label: string;
  /**
   * Number within the asset name: 14 loads images/mine_14.png.
   */
  icon: number;
  /**
   * Shown unchanged inside the badge, and nowhere when badge is false. The badge radius of 8 is
   * half its line height of 16, which rounds the ends, and a longer count can widen it beyond the
   * minimum of 16.
   */
  count: string;
  badge: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="mine-cell" onClick={onTap}>
      <span className="station-service-icon">
        {loadAssetImg(`images/mine_${icon}.png`, 30, 30)}
        {badge && (
          <span
            className="station-badge"
            data-testid="service-badge"
            style={{
              background: argb(BADGE),
              borderRadius: util.num(8),
              fontSize: util.num(10),
              padding: `0 ${util.num(4)}px`,
              minWidth: util.num(16),
              lineHeight: `${util.num(16)}px`,
            }}
          >
            {count}
          </span>
        )}
      </span>
      {normalTextWight(label, DARK, 13, { align: 'center', style: { marginTop: util.setHeight(8) } })}
    </button>
  );
}

function _MineSendPackageWidget(props: StationBlockProps): ReactNode {
  // Each count is read once and used twice, as the badge text and as the input of isBadgeShown, so
  // the number drawn and the decision to draw it rest on the same value.
  const deliver = getStatistics(props.statisticsBean, 'deliver_express_total');
  const send = getStatistics(props.statisticsBean, 'send_express_total');
  return card(
    '我提供的服务',
    <>
      {header('我提供的服务')}
      <div className="station-rule" style={{ margin: `${util.setHeight(10)}px 0` }} />
      <div className="mine-grid-row">
        <_BServiceItemWidget
          label={SERVICE_DELIVER}
          icon={14}
          count={deliver}
          badge={isBadgeShown(props.statisticsBean, deliver)}
          onTap={() => props.onService(SERVICE_DELIVER)}
        />
        <_BServiceItemWidget
          label={SERVICE_SEND}
          icon={15}
          count={send}
          badge={isBadgeShown(props.statisticsBean, send)}
          onTap={() => props.onService(SERVICE_SEND)}
        />
        <span className="mine-cell-empty" />
      </div>
    </>,
  );
}

/** What a station user sees above the order entries: income by period, cash-out, order counts and his services. */
export function StationBlock(props: StationBlockProps): ReactNode {
  // The order here is the order on screen. Cards that need data get the whole props object, so a
  // new field in StationBlockProps reaches them without a change here.
  return (
    <div data-testid="station-block">
      <_BAllIncomeWidget {...props} />
      <_CashOutWidget />
      <_OrderAllNumWidget {...props} />
      <_MineSendPackageWidget {...props} />
    </div>
  );
}
