/*
 * Draws one booked parcel as a card: its number in the list, pick-up time, address and phone,
 * goods with weight, message and booked time. The card keeps no state of its own; the page passes
 * the bean, the row's index and the dial callback. The phone button hands the bean's mobile back
 * through that callback, and the other texts are built from the bean during the render.
 */
import { memo } from 'react';

import type { PostPackageListBean } from '@/bean/post_package_bean';
import * as util from '@/util/util';
import { argb, normalTextSpanWidget, normalTextWight } from '@/view/normal_widget';

import './post_package_card.css';

const GREEN = 0xff1fb668;
const DARK_GREEN = 0xff0f7a43;
const DARK = 0xff333333;
const GREY = 0xff999999;

interface PostPackageCardProps {
  /**
   * Counts from 0; the tag shows one more, so index 11 reads "12".
   */
  index: number;
  parcel: PostPackageListBean;
  /**
   * Gets the bean's mobile as it stands, null included, and not the text on the button; the
   * receiver has to clean it, as dialledNumber does for the page.
   */
  onDial: (mobile: string | null) => void;
}

/** What the card shows for the resident's message: "无" for none. */
export function leaveMessage(message: string | null | undefined): string {
  // The text "null" has to count as blank here too: the tests expect "无" for it, as for an empty
  // message.
  return util.isBlank(message) ? '无' : message;
}

/** One parcel a resident booked for collection; only the phone number reacts, and dials it. */
export const PostPackageCard = memo(function PostPackageCard({ index, parcel, onDial }: PostPackageCardProps) {
  // Building "0", unit "null", floor "5" and room "502" give "5楼502": the two parts without a real
  // value are left out.
  const address = util.getHouseAddr(parcel.building, parcel.unit_building, parcel.floor_num, parcel.room_num);
  return (
    <div className="post-package-slot" style={{ padding: `${util.setHeight(10)}px ${util.setWidth(12)}px 0` }}>
      <div className="post-package-card" data-testid="post-package-card" style={{ borderRadius: util.num(8) }}>
        <span
          className="post-package-tag"
          style={{ background: argb(GREEN), minWidth: util.setWidth(26), borderBottomRightRadius: util.num(8) }}
        >
          {normalTextWight(String(index + 1), 0xffffffff, 12, { align: 'center' })}
        </span>
        <div
          className="post-package-body"
          style={{
            padding: `${util.setHeight(8)}px ${util.setWidth(12)}px ${util.setHeight(12)}px`,
            gap: util.setHeight(8),
          }}
        >
          {normalTextWight(`取件时间：${util.safetyString(parcel.pickup_time)}`, GREEN, 14, { weight: 600 })}
          <div className="post-package-line">
            {normalTextSpanWidget(address, DARK, 14)}
            {normalTextSpanWidget(' | ', 0xffcccccc, 14)}
            <button
              type="button"
              className="post-package-phone"
              data-testid="post-package-phone"
              onClick={() => onDial(parcel.mobile)}
            >
              {normalTextSpanWidget(util.safetyString(parcel.mobile), DARK, 14)}
            </button>
          </div>
          {normalTextWight(
            `${util.safetyString(parcel.goods_name)}（预估重量${util.safetyString(parcel.estimate_weight)}KG）`,
            GREY,
            13,
          )}
          <div
            className="post-package-message"
            style={{
              background: '#eef8f2',
              borderRadius: util.num(4),
              padding: `${util.setHeight(6)}px ${util.setWidth(8)}px`,
            }}
          >
            {normalTextWight(`留言：${leaveMessage(parcel.leave_msg)}`, DARK_GREEN, 13)}
          </div>
          {normalTextWight(`预约时间：${util.safetyString(parcel.pre_time_str)}`, GREY, 11)}
        </div>
      </div>
    </div>
  );
});
