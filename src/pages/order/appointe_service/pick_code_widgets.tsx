/*
 * Draws the proof of a pick-up in its two forms: an editable card for the booking form and a
 * read-only row for the booking detail. Neither keeps state; the values come in as props and every
 * tap or edit goes back through a callback. Both ask isSet what counts as present, so the text
 * "null" is never drawn as a code or a picture.
 */
import type { ReactNode } from 'react';

import { num, setHeight, setWidth } from '@/util/screen_size';
import { LimitedTextField } from '@/view/limited_text_field';
import { loadAssetImg, loadNetImg, normalTextWight } from '@/view/normal_widget';

import { isSet } from './appointe_service_rules';

/**
 * Passed to the field as its maxLength; a code such as "5-2-3301" takes 8 of the 10.
 */
export const PICK_UP_CODE_MAX = 10;
const GREEN = '#1fb668';

/**
 * Shared by the two text buttons, which add their own size. Without flexShrink 0 a long code could
 * squeeze the button beside it.
 */
const pill = {
  boxSizing: 'border-box',
  border: `1px solid ${GREEN}`,
  borderRadius: num(14),
  background: '#fff',
  color: GREEN,
  font: 'inherit',
  fontSize: num(13),
  cursor: 'pointer',
  flexShrink: 0,
} as const;

/**
 * The booking's proof of the pick-up: the code field, "或" and "上传图片", and below them, while a picture is
 * uploaded, its preview with the delete mark.
 */
export function PickCodeCard({
  code,
  onCode,
  onUpload,
  picture,
  onDeletePicture,
}: {
  /**
   * Held by the caller: the card keeps no copy, so text reported by onCode must come back through
   * this prop.
   */
  code: string;
  onCode: (text: string) => void;
  onUpload: () => void;
  picture: string;
  /**
   * The preview goes only once the caller passes an unset picture, such as "".
   */
  onDeletePicture: () => void;
}): ReactNode {
  // A code and a picture can stand here together, as neither clears the other;
  // appointeSubmitProblem is what refuses the pair.
  return (
    <div style={{ background: '#fff', borderRadius: num(8), padding: `${setHeight(12)}px ${setWidth(12)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(8) }}>
        <span style={{ flexShrink: 0 }}>{normalTextWight('取件码：', 0xff999999, 14)}</span>
        <LimitedTextField
          aria-label="取件码"
          className="pick-code-field"
          value={code}
          maxLength={PICK_UP_CODE_MAX}
          onChange={onCode}
          placeholder="请输入取件码"
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: num(16), color: '#333', padding: 0 }}
        />
        <span style={{ flexShrink: 0 }}>{normalTextWight('或', 0xff666666, 13)}</span>
        <button type="button" onClick={onUpload} style={{ ...pill, height: num(28), padding: `0 ${setWidth(10)}px` }}>
          上传图片
        </button>
      </div>
      {isSet(picture) && (
        <div style={{ position: 'relative', width: num(80), height: num(80), marginTop: setHeight(12) }}>
          <span data-testid="pick-up-preview">{loadNetImg(picture, { width: 80, height: 80 })}</span>
          <button
            type="button"
            aria-label="删除图片"
            onClick={onDeletePicture}
            style={{
              position: 'absolute',
              top: -num(8),
              right: -num(8),
              border: 0,
              padding: 0,
              background: 'none',
              lineHeight: 0,
              cursor: 'pointer',
            }}
          >
            {loadAssetImg('images/order_2.png', 20, 20)}
          </button>
        </div>
      )}
    </div>
  );
}

/** The booking detail's proof: "取件码：" with its ideographic space, the code when there is one and "查看图片" when there is a picture. */
export function PickCodeDetail({
  code,
  picture,
  onViewPicture,
}: {
  /**
   * A code fills the free width and pushes the picture button to the right edge; without one the
   * button follows the label directly.
   */
  code: string | null | undefined;
  picture: string | null | undefined;
  onViewPicture: () => void;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: setHeight(58),
        padding: `0 ${setWidth(12)}px`,
        background: '#fff',
        borderRadius: num(8),
      }}
    >
      {/* The label ends in an ideographic space, kept as it is. */}
      <span style={{ flexShrink: 0 }}>
        {normalTextWight('取件码：\u3000', 0xff999999, 14, { style: { whiteSpace: 'pre' } })}
      </span>
      {isSet(code) && <span style={{ flex: 1, minWidth: 0 }}>{normalTextWight(code, 0xff333333, 16)}</span>}
      {isSet(picture) && (
        <button type="button" onClick={onViewPicture} style={{ ...pill, width: num(80), height: num(28) }}>
          查看图片
        </button>
      )}
    </div>
  );
}
