import { Capacitor } from '@capacitor/core';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { SearchSuggestBean } from '@/bean/search_suggest_bean';
import { num } from '@/util/screen_size';
import { isBlank, safetyString } from '@/util/text_format';
import { showToast } from '@/util/toast';
import * as normal_widget from '@/view/normal_widget';
import { argb } from '@/view/normal_widget';

import { type JdBarCell, type JdBarState, priceArrows, type TbBarCell, type TbBarState } from './search_conditions';

import '@/view/plain_button.css';
import '@/view/back_arrow.css';
import './search_widgets.css';

const GREEN = 0xff1fb668;
const BAR_GREEN = 0xff16a65c;
const DARK = 0xff333333;
/** The field keeps at most this many characters, pasted ones too. */
export const SEARCH_MAX_LENGTH = 50;
export const EMPTY_SEARCH_MESSAGE = '请输入搜索内容';

/**
 * The top search field of both search pages: back arrow, the field with its clear icon, and "搜索". The owner
 * hands in the text to show; a new text from the owner (a tapped suggestion) replaces what is typed.
 */
export function SearchTopWidget({
  text,
  onSubmit,
  onChanged,
  onBack,
}: {
  text: string;
  onSubmit: (text: string) => void;
  onChanged: (text: string) => void;
  onBack: () => void;
}): ReactNode {
  const [value, setValue] = useState(safetyString(text));
  const [shownText, setShownText] = useState(text);
  const field = useRef<HTMLInputElement>(null);
  if (text !== shownText) {
    setShownText(text);
    setValue(safetyString(text));
  }
  useEffect(() => {
    const input = field.current;
    if (input && document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
  }, [value]);
  const change = (next: string) => {
    const cut = next.slice(0, SEARCH_MAX_LENGTH);
    setValue(cut);
    onChanged(cut);
  };
  const submit = () => {
    if (isBlank(value)) {
      showToast(EMPTY_SEARCH_MESSAGE);
      return;
    }
    onSubmit(value);
  };
  const clearShown = Capacitor.getPlatform() === 'ios' || !isBlank(value);
  return (
    <div className="search-top" style={{ height: num(44), padding: `0 ${num(12)}px 0 0` }}>
      <button
        type="button"
        className="plain-button search-top-back"
        aria-label="返回"
        onClick={onBack}
        style={{ width: num(40) }}
      >
        <span className="back-arrow search-top-arrow" />
      </button>
      <form
        className="search-top-input"
        style={{ height: num(32), borderRadius: `${num(16)}px 0 0 ${num(16)}px`, paddingLeft: num(12) }}
        action=""
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          data-testid="search-field"
          placeholder="输入商品名或粘贴商品标题"
          value={value}
          maxLength={SEARCH_MAX_LENGTH}
          onChange={(e) => change(e.target.value)}
          style={{ fontSize: num(14), caretColor: argb(GREEN) }}
        />
        {clearShown && (
          <button
            type="button"
            className="plain-button search-top-clear"
            aria-label="清除"
            data-testid="search-clear"
            onClick={() => change('')}
          >
            {normal_widget.loadAssetImg('images/login_4.png', 18, 18)}
          </button>
        )}
      </form>
      <button
        type="button"
        className="plain-button search-top-button"
        onClick={submit}
        style={{
          height: num(32),
          borderRadius: `0 ${num(16)}px ${num(16)}px 0`,
          padding: `0 ${num(14)}px`,
          background: argb(GREEN),
        }}
      >
        {normal_widget.normalTextWight('搜索', 0xffffffff, 14)}
      </button>
    </div>
  );
}

/** The marketplace chooser of the search input: "淘宝" (0) and "京东" (1). */
export function ChooseSearchType({ index, onChoose }: { index: number; onChoose: (index: number) => void }): ReactNode {
  return (
    <div className="search-type" role="tablist">
      {['淘宝', '京东'].map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="plain-button search-type-item"
          onClick={() => onChoose(i)}
          style={{ padding: `${num(10)}px 0 0` }}
        >
          {normal_widget.normalTextWight(title, i === index ? DARK : 0xff888888, 15, { align: 'center' })}
          <span
            className="search-type-bar"
            style={{
              width: num(20),
              height: num(3),
              marginTop: num(6),
              background: argb(i === index ? GREEN : 0xffffffff),
            }}
          />
        </button>
      ))}
    </div>
  );
}

/** "历史搜索" with its clear icon, then one pill per keyword, newest first. */
export function HistorySearchContent({
  history,
  onTap,
  onClear,
}: {
  history: readonly string[];
  onTap: (keyword: string) => void;
  onClear: () => void;
}): ReactNode {
  return (
    <div className="search-history" style={{ padding: num(15) }}>
      <div className="card-row">
        <div className="card-grow">{normal_widget.normalTextWight('历史搜索', DARK, 15, { weight: 700 })}</div>
        <button type="button" className="plain-button search-history-clear" aria-label="清空搜索历史" onClick={onClear}>
          {normal_widget.loadAssetImg('images/search_2.png', 16, 16)}
        </button>
      </div>
      <div className="search-history-pills" data-testid="search-history" style={{ gap: num(10), marginTop: num(12) }}>
        {history.map((keyword) => (
          <button
            key={keyword}
            type="button"
            className="plain-button search-history-pill"
            onClick={() => onTap(keyword)}
            style={{ background: argb(0xfff6f6f6), borderRadius: num(14), padding: `${num(5)}px ${num(12)}px` }}
          >
            {normal_widget.normalTextWight(keyword, 0xff565656, 13, { style: { whiteSpace: 'pre' } })}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The suggestion rows over the page's body; nothing while there are none. */
export function SuggestList({
  list,
  onTap,
}: {
  list: readonly SearchSuggestBean[];
  onTap: (keyword: string) => void;
}): ReactNode {
  if (list.length === 0) return null;
  return (
    <div className="search-suggest" data-testid="search-suggest">
      {list.map((item, i) => (
        <button
          key={`${i}-${item.kw}`}
          type="button"
          className="plain-button search-suggest-row"
          onClick={() => onTap(safetyString(item.kw))}
          style={{ padding: `${num(12)}px ${num(15)}px`, borderBottom: `1px solid ${argb(0xffe6e6e6)}` }}
        >
          {normal_widget.normalTextWight(safetyString(item.kw), DARK, 14, { style: { whiteSpace: 'pre' } })}
        </button>
      ))}
    </div>
  );
}

function barCell(label: string, lit: boolean, onTap: () => void, extra?: ReactNode, testId?: string): ReactNode {
  return (
    <button
      key={label}
      type="button"
      className="plain-button search-bar-cell"
      aria-pressed={lit}
      data-testid={testId}
      onClick={onTap}
    >
      {extra === undefined ? null : extra}
      {normal_widget.normalTextWight(label, lit ? BAR_GREEN : DARK, 13)}
    </button>
  );
}

function tickCell(label: string, ticked: boolean, onTap: () => void): ReactNode {
  return barCell(
    label,
    ticked,
    onTap,
    <span style={{ marginRight: num(3) }}>
      {normal_widget.loadAssetImg(`images/search_${ticked ? 8 : 7}.png`, 13, 13)}
    </span>,
  );
}

function priceCell(priced: boolean, priceDesc: boolean, onTap: () => void): ReactNode {
  const arrows = priceArrows(priced, priceDesc);
  return (
    <button key="价格" type="button" className="plain-button search-bar-cell" aria-pressed={priced} onClick={onTap}>
      {normal_widget.normalTextWight('价格', priced ? BAR_GREEN : DARK, 13)}
      <span
        className="search-bar-arrows"
        data-testid="price-arrows"
        data-up={arrows.up}
        data-down={arrows.down}
        style={{ marginLeft: num(3), gap: num(2) }}
      >
        {normal_widget.loadAssetImg(`images/search_${arrows.up ? 5 : 3}.png`, 8, 6)}
        {normal_widget.loadAssetImg(`images/search_${arrows.down ? 6 : 4}.png`, 8, 6)}
      </span>
    </button>
  );
}

/** The JD sort and filter bar: 综合, 价格 with its arrows, 优惠券, 自营, 京东配送. */
export function JdConditionBar({ state, onTap }: { state: JdBarState; onTap: (cell: JdBarCell) => void }): ReactNode {
  return (
    <div className="search-bar" data-testid="jd-bar" style={{ height: num(40) }}>
      {barCell('综合', state.sortType === 0, () => onTap('all'))}
      {priceCell(state.sortType === 1, state.priceDesc, () => onTap('price'))}
      {tickCell('优惠券', state.couponOnly, () => onTap('coupon'))}
      {tickCell('自营', state.selfSupportOnly, () => onTap('selfSupport'))}
      {tickCell('京东配送', state.jdDeliveryOnly, () => onTap('jdDelivery'))}
    </div>
  );
}

/** The Taobao sort and filter bar: 综合, 销量, 价格 with its arrows, 优惠券. */
export function TbConditionBar({ state, onTap }: { state: TbBarState; onTap: (cell: TbBarCell) => void }): ReactNode {
  return (
    <div className="search-bar" data-testid="tb-bar" style={{ height: num(40) }}>
      {barCell('综合', state.sortType === 0, () => onTap('all'))}
      {barCell('销量', state.sortType === 1, () => onTap('sales'))}
      {priceCell(state.sortType === 2, state.priceDesc, () => onTap('price'))}
      {tickCell('优惠券', state.couponOnly, () => onTap('coupon'))}
    </div>
  );
}
