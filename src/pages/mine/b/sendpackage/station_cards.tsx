import { type CSSProperties, memo, type ReactNode } from 'react';

import type { SendPackItemBean } from '@/bean/send_pack_list_bean';
import * as util from '@/util/util';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import './station_cards.css';

export const GREEN = 0xff1fb668;
export const ORANGE = 0xfffa693a;
const DARK = 0xff333333;
const GREY = 0xff666666;
const LINE = 0xffd8d8d8;

const oneLine = { overflow: 'ellipsis', style: { whiteSpace: 'nowrap' } } as const;

function doorAddress(order: SendPackItemBean): string {
  return util.getHouseAddr(order.building, order.unit_building, order.floor_num, order.room_num);
}

/**
 * The row of an order around its white card; a tap on it opens the order. A row of a slot list starts with its
 * number, in the row's margin.
 */
function StationRow({
  order,
  onTap,
  number,
  cardStyle,
  children,
}: {
  order: SendPackItemBean;
  onTap: () => void;
  number?: { index: number; weight: number };
  cardStyle?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const top = util.setHeight(10);
  const side = util.setWidth(12);
  return (
    <div
      className="station-card-row"
      data-testid="station-row"
      data-order-id={order.order_id ?? ''}
      style={{ padding: number ? `${top}px ${side}px 0 0` : `${top}px ${side}px 0` }}
      onClick={onTap}
    >
      {number && (
        <span className="station-card-number" style={{ width: util.setWidth(26) }}>
          {normalTextWight(String(number.index + 1), DARK, 14, { weight: number.weight, align: 'center' })}
        </span>
      )}
      <div className="station-card" style={{ borderRadius: util.num(8), ...cardStyle }}>
        {children}
      </div>
    </div>
  );
}

function pillButton(label: string, onTap: () => void, filled: number | undefined, testId: string): ReactNode {
  return (
    <button
      type="button"
      className="station-card-button"
      data-testid={testId}
      style={{
        color: filled === undefined ? argb(GREEN) : '#fff',
        background: filled === undefined ? '#fff' : argb(filled),
        borderColor: argb(filled ?? GREEN),
        height: util.setHeight(26),
        padding: `0 ${util.setWidth(12)}px`,
        borderRadius: util.num(13),
        fontSize: util.num(12),
      }}
      onClick={(e) => {
        // The button sits on the row, whose own tap opens the detail page.
        e.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/** Two halves side by side, parted by a thin grey line. */
function halves(left: string, right: string): ReactNode {
  return (
    <div className="station-card-halves">
      <span className="station-card-half">{normalTextWight(left, DARK, 14, { weight: 600, ...oneLine })}</span>
      <span className="station-card-divider" style={{ background: argb(LINE), height: util.setHeight(14) }} />
      <span className="station-card-half">{normalTextWight(right, DARK, 14, { weight: 600, ...oneLine })}</span>
    </div>
  );
}

/** A numbered row of a slot list; its body opens the order. */
interface SlotRowProps {
  index: number;
  order: SendPackItemBean;
  onTap: (index: number, order: SendPackItemBean) => void;
}

interface WaitPickItemProps extends SlotRowProps {
  onPicked: (index: number, order: SendPackItemBean) => void;
  onPicture: (url: string) => void;
}

/** A parcel to collect: its site and door, the pick-up code, its photo and "已取件". */
export const WaitPickItem = memo(function WaitPickItem({
  index,
  order,
  onTap,
  onPicked,
  onPicture,
}: WaitPickItemProps) {
  const code = util.isBlank(order.pick_up_code) ? '' : order.pick_up_code;
  const picture = util.isBlank(order.pick_up_img) ? undefined : order.pick_up_img;
  return (
    <StationRow order={order} onTap={() => onTap(index, order)} number={{ index, weight: 500 }}>
      <div className="station-card-top" style={{ padding: `${util.setHeight(12)}px ${util.setWidth(12)}px` }}>
        <span className="station-card-grow">
          {normalTextWight(util.safetyString(order.express_name), DARK, 14, { weight: 600, ...oneLine })}
        </span>
        <span style={{ margin: `0 ${util.setWidth(8)}px` }}>{loadAssetImg('images/send_pack_3.png', 16, 10)}</span>
        <span className="station-card-grow">
          {normalTextWight(doorAddress(order), DARK, 14, { weight: 600, ...oneLine })}
        </span>
      </div>
      <div
        className="station-card-strip"
        style={{
          background: 'linear-gradient(to bottom, #fafffc, #ecf4f0)',
          padding: `${util.setHeight(8)}px ${util.setWidth(12)}px`,
          gap: util.setWidth(8),
        }}
      >
        <span className="station-card-grow" data-testid="pick-up-code">
          {normalTextWight(`取件码：${code}`, GREEN, 14, { weight: 500, ...oneLine })}
        </span>
        {picture !== undefined && pillButton('查看图片', () => onPicture(picture), undefined, 'view-picture')}
        {pillButton('已取件', () => onPicked(index, order), GREEN, 'picked-button')}
      </div>
    </StationRow>
  );
});

interface WaitSendItemProps extends SlotRowProps {
  onDelivered: (index: number, order: SendPackItemBean) => void;
}

/** A parcel to deliver: its door, the tail of the receiver's phone, the tracking number and "已送达". */
export const WaitSendItem = memo(function WaitSendItem({ index, order, onTap, onDelivered }: WaitSendItemProps) {
  return (
    <StationRow
      order={order}
      onTap={() => onTap(index, order)}
      number={{ index, weight: 700 }}
      cardStyle={{ padding: `${util.setHeight(12)}px ${util.setWidth(12)}px` }}
    >
      {halves(doorAddress(order), `手机尾号：${util.getPhoneLast4(order.mobile)}`)}
      <div className="station-card-strip" style={{ marginTop: util.setHeight(10), gap: util.setWidth(8) }}>
        <span className="station-card-grow">
          {normalTextWight(`物流单号: ${util.safetyString(order.express_order_num)}`, GREY, 12, oneLine)}
        </span>
        {pillButton('已送达', () => onDelivered(index, order), ORANGE, 'delivered-button')}
      </div>
    </StationRow>
  );
});

interface FinishItemProps {
  order: SendPackItemBean;
  onTap: (order: SendPackItemBean) => void;
}

/** A delivered parcel: when, its estate and site, its tracking number. */
export const FinishItem = memo(function FinishItem({ order, onTap }: FinishItemProps) {
  return (
    <StationRow
      order={order}
      onTap={() => onTap(order)}
      cardStyle={{ padding: `${util.setHeight(12)}px ${util.setWidth(12)}px`, gap: util.setHeight(10) }}
    >
      {normalTextWight(`完成时间： ${util.safetyString(order.finish_time)}`, GREY, 12)}
      {halves(util.safetyString(order.housing_name), util.safetyString(order.express_name))}
      {normalTextWight(`物流单号: ${util.safetyString(order.express_order_num)}`, GREY, 12, oneLine)}
    </StationRow>
  );
});
