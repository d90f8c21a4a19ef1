/*
 * Draws the three filter panels of the station lists with one class and a table of rows for each
 * panel. Typing, choosing a site and picking a date all write into the map that the tab passed in,
 * so the values have no second store here. The inputs read the map only when they mount; after a
 * reset, a site choice or a confirmed date, redraw mounts them again. The chosen site comes in
 * over the event bus, and "筛选" sends the map out the same way before the panel closes.
 */
import { DatePicker } from 'antd-mobile';
import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { AllSiteListBean } from '@/bean/all_site_list_bean';
import {
  EVENT_FILTER_SITE_CHOSEN,
  EVENT_FINISH_FILTER,
  EVENT_WAIT_PICK_FILTER,
  EVENT_WAIT_SEND_FILTER,
  EventBusBean,
} from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as util from '@/util/util';
import { ChooseSiteBottomDialog } from '@/view/dialog/choosesitedialog/choose_site_bottom_dialog';
import { useDialogClose } from '@/view/dialog/dialog_close';
import { argb, normalTextWight } from '@/view/normal_widget';

import {
  ADDRESS_HINT,
  ADDRESS_LABELS,
  ADDRESS_MAX_LENGTH,
  chooseSite,
  EXPRESS_ORDER_FIELD,
  fieldText,
  type FilterTextField,
  FINISH_DATE_MIN,
  finishTimeText,
  getLouDongValue,
  PHONE_TAIL_FIELD,
  PICK_CODE_FIELD,
  resetFilter,
  ROOM_NUM_FIELD,
  setParams,
  shownValue,
  type StationFilterMap,
  type StationPanel,
} from './station_filter';

import '@/view/fill_layer.css';
import './station_choose_dialog.css';

const GREEN = 0xff1fb668;
const LABEL = 0xff666666;
const PLACEHOLDER = 0xff999999;

/**
 * One code for each panel, so that a listener on the shared bus can tell which panel's map was
 * announced.
 */
const FILTER_EVENT: Readonly<Record<StationPanel, number>> = {
  waitPick: EVENT_WAIT_PICK_FILTER,
  waitSend: EVENT_WAIT_SEND_FILTER,
  finish: EVENT_FINISH_FILTER,
};

/** The panel's rows from the top, by panel. */
type PanelRow = { kind: 'site' } | { kind: 'text'; field: FilterTextField } | { kind: 'address' } | { kind: 'date' };

/**
 * The order here is the order on screen. The door number must be the ROOM_NUM_FIELD object itself:
 * row compares by identity to add the exact-match note, and a copy with the same content would
 * lose it.
 */
const ROWS: Readonly<Record<StationPanel, readonly PanelRow[]>> = {
  waitPick: [
    { kind: 'site' },
    { kind: 'text', field: PICK_CODE_FIELD },
    { kind: 'address' },
    { kind: 'text', field: ROOM_NUM_FIELD },
  ],
  waitSend: [
    { kind: 'text', field: PHONE_TAIL_FIELD },
    { kind: 'text', field: EXPRESS_ORDER_FIELD },
    { kind: 'address' },
    { kind: 'text', field: ROOM_NUM_FIELD },
  ],
  finish: [{ kind: 'site' }, { kind: 'text', field: EXPRESS_ORDER_FIELD }, { kind: 'date' }],
};

export interface StationChooseDialogProps {
  /** The tab's own filter map, edited in place. */
  params: StationFilterMap;
}

/**
 * What the exported wrappers add to the caller's props: the panel selects the rows, the reset and
 * the event, and close takes the dialog away.
 */
interface PanelProps extends StationChooseDialogProps {
  panel: StationPanel;
  close: () => void;
}

/**
 * A station list's filter panel, over the tab from the right. Every edit goes straight into the tab's map; "筛选"
 * announces the map and closes; the left strip and the back key close without a word.
 */
class _StationChooseDialogState extends NormalBaseWidgetState<PanelProps> {
  /** Bumped at each redraw from the map, so that the fields start again from what it holds. */
  private generation = 0;
  /**
   * The moment the date picker was opened, which is both its starting date and its latest one.
   * Undefined means that the picker is closed.
   */
  private pickingDate: Date | undefined;

  override initEventBus(): boolean {
    // The to-deliver panel has no site row, so it has no site choice to hear.
    return this.props.panel !== 'waitSend';
  }

  override receiveBusMsg(bean: EventBusBean): void {
    // Other events share the bus; the class check keeps a payload of another shape away from
    // chooseSite.
    if (bean.code !== EVENT_FILTER_SITE_CHOSEN || !(bean.data instanceof AllSiteListBean)) return;
    chooseSite(this.props.params, bean.data);
    // Must follow chooseSite, because the site row takes its text from the map.
    this.redraw();
  }

  private redraw(): void {
    // The number is part of each input's key, so React mounts the inputs anew and reads
    // defaultValue again; a plain rebuild would leave the old text standing. After typing "12" and
    // a reset, the key goes from "pick_up_code-0" to "pick_up_code-1" and the field starts empty.
    this.generation++;
    this.rebuild();
  }

  /**
   * The sheet starts from the map's estate, status and present site. Its answer does not come back
   * to this method but as an EVENT_FILTER_SITE_CHOSEN event, which receiveBusMsg takes.
   */
  private openSites = (): void => {
    const { params } = this.props;
    DialogRouterUtil.showBottomDialog(
      this,
      <ChooseSiteBottomDialog
        housingId={params.housing_id}
        status={params.status}
        selectedSiteId={params.express_id}
        siteListType={0}
        eventCode={EVENT_FILTER_SITE_CHOSEN}
      />,
    );
  };

  private filter = (): void => {
    // The tab's own map goes out, not a copy, so whoever takes the event may find that its data is
    // the map it already holds.
    EventBusUtil.getInstance().fire(EventBusBean.of(FILTER_EVENT[this.props.panel], { data: this.props.params }));
    this.props.close();
  };

  private reset = (): void => {
    // Clears the map and the fields but announces nothing; the tab hears of a reset only through a
    // later "筛选".
    resetFilter(this.props.params, this.props.panel);
    this.redraw();
  };

  private label(text: string): ReactNode {
    return (
      <div style={{ margin: `${util.setHeight(16)}px 0 ${util.setHeight(8)}px` }}>
        {normalTextWight(text, LABEL, 14, { weight: 500 })}
      </div>
    );
  }

  /**
   * The input is uncontrolled: each keystroke goes into the map through setParams, and the browser
   * keeps the text, so no rebuild is needed while typing. The browser applies maxLength to typing
   * only; a longer value already in the map is shown in full.
   */
  private input(key: string, maxLength: number, keyboard: string, hint: string): ReactNode {
    const { params } = this.props;
    return (
      <input
        key={`${key}-${this.generation}`}
        className="station-filter-input"
        type="text"
        inputMode={keyboard as 'numeric' | 'tel' | 'text'}
        maxLength={maxLength}
        placeholder={hint}
        autoComplete="off"
        defaultValue={fieldText(params, key)}
        style={{ fontSize: util.num(14) }}
        onChange={(e) => setParams(params, key, e.target.value)}
      />
    );
  }

  /**
   * A box with onTap becomes a button, which also answers to the keyboard. Without onTap it stays
   * a div, because an input must not sit inside a button. The testId reaches the page only on the
   * button.
   */
  private box(child: ReactNode, testId?: string, onTap?: () => void): ReactNode {
    const style = { height: util.setHeight(40), borderRadius: util.num(6), padding: `0 ${util.setWidth(12)}px` };
    if (onTap) {
      return (
        <button type="button" className="station-filter-box" data-testid={testId} style={style} onClick={onTap}>
          {child}
        </button>
      );
    }
    return (
      <div className="station-filter-box" style={style}>
        {child}
      </div>
    );
  }

  /**
   * Turns one entry of ROWS into its label and box. The rows are drawn as an array, so each needs
   * a key that is unique within its panel; text rows use their map key, the other kinds a fixed
   * word.
   */
  private row(row: PanelRow): ReactNode {
    const { params } = this.props;
    switch (row.kind) {
      case 'site': {
        // Undefined for a missing, empty or "null" name, so this one value decides both the
        // placeholder and its colour.
        const site = shownValue(params, 'express_name');
        return (
          <div key="site">
            {this.label('快递站点')}
            {this.box(
              normalTextWight(site ?? '请选择站点', site ? GREEN : PLACEHOLDER, 14, {
                overflow: 'ellipsis',
                style: { whiteSpace: 'nowrap' },
              }),
              'site-row',
              this.openSites,
            )}
          </div>
        );
      }
      case 'text':
        return (
          <div key={row.field.key}>
            {this.label(row.field.label)}
            {this.box(this.input(row.field.key, row.field.maxLength, row.field.keyboard, row.field.hint))}
            {row.field === ROOM_NUM_FIELD && (
              <div style={{ marginTop: util.setHeight(6) }}>
                {normalTextWight('只有门牌号是精确查询哦', 0xff999999, 12)}
              </div>
            )}
          </div>
        );
      case 'address': {
        // The unit shown behind the input also selects the map key: "单元" edits unit_building and
        // "楼" edits floor_num.
        const field = (unit: string) =>
          this.box(
            <>
              {this.input(getLouDongValue(unit), ADDRESS_MAX_LENGTH, 'tel', ADDRESS_HINT)}
              {normalTextWight(unit, 0xff333333, 14, { style: { flexShrink: 0 } })}
            </>,
          );
        return (
          <div key="address">
            {this.label('地址')}
            <div className="station-filter-pair" style={{ gap: util.setWidth(10) }}>
              {field(ADDRESS_LABELS[0])}
              {field(ADDRESS_LABELS[1])}
            </div>
            <div style={{ marginTop: util.setHeight(10) }}>{field(ADDRESS_LABELS[2])}</div>
          </div>
        );
      }
      case 'date': {
        const date = shownValue(params, 'finish_time');
        return (
          <div key="date">
            {this.label('选择时间')}
            {this.box(normalTextWight(date ?? '请选择时间', date ? 0xff333333 : PLACEHOLDER, 14), 'date-row', () => {
              // Each opening starts at this moment, whatever was chosen before.
              this.pickingDate = new Date();
              // Only the picker has to appear, so the inputs keep their keys and are not mounted
              // again.
              this.rebuild();
            })}
          </div>
        );
      }
    }
  }

  /**
   * The strip and the panel are siblings, so a tap inside the panel does not bubble into the
   * strip's close. The bar with the two buttons lies outside the padded field area but inside the
   * panel.
   */
  override setContentWidget(): ReactNode {
    const { panel, params, close } = this.props;
    // The picker is mounted only while this is set, so each opening is a new mount that takes
    // defaultValue afresh. The same moment serves as max, which rules out future dates.
    const now = this.pickingDate;
    return (
      <div className="fill-layer station-filter-layer" data-testid="filter-panel">
        <div
          className="station-filter-strip"
          data-testid="filter-panel-strip"
          style={{ width: util.setWidth(80) }}
          onClick={close}
        />
        <div
          className="station-filter-panel"
          role="dialog"
          aria-modal="true"
          aria-label="筛选"
          onClick={(e) => {
            // A tap that no field takes puts the keyboard away.
            if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
          }}
        >
          <div className="station-filter-fields" style={{ padding: `${util.setHeight(10)}px ${util.setWidth(16)}px` }}>
            {ROWS[panel].map((row) => this.row(row))}
          </div>
          <div
            className="station-filter-bar"
            style={{ height: util.setHeight(50), borderTop: `1px solid ${argb(0xffeeeeee)}` }}
          >
            <button type="button" className="station-filter-reset" onClick={this.reset}>
              重置
            </button>
            <button
              type="button"
              className="station-filter-apply"
              style={{ background: argb(GREEN) }}
              onClick={this.filter}
            >
              筛选
            </button>
          </div>
        </div>
        {now !== undefined && (
          <DatePicker
            visible
            precision="day"
            min={FINISH_DATE_MIN}
            max={now}
            defaultValue={now}
            onClose={() => {
              // Closing alone leaves finish_time as it was; only a confirmed date is written.
              this.pickingDate = undefined;
              this.rebuild();
            }}
            onConfirm={(date) => {
              // Stored as text without leading zeros, such as "2021-1-1". It must be in the map
              // before the redraw, from which the date row takes its text.
              setParams(params, 'finish_time', finishTimeText(date));
              this.pickingDate = undefined;
              this.redraw();
            }}
          />
        )}
      </div>
    );
  }
}

/** The to-collect panel: site, pick-up code, address and door number. */
export function WaitPickChooseDialog(props: StationChooseDialogProps): ReactNode {
  // Hooks cannot be called in a class component, so this wrapper calls useDialogClose and passes
  // the result down as a prop.
  const close = useDialogClose();
  // The panel comes after the spread, so nothing in the caller's props can replace it.
  return <_StationChooseDialogState {...props} panel="waitPick" close={close} />;
}

/** The to-deliver panel: phone tail, tracking number, address and door number. */
export function WaitSendChooseDialog(props: StationChooseDialogProps): ReactNode {
  const close = useDialogClose();
  return <_StationChooseDialogState {...props} panel="waitSend" close={close} />;
}

/** The finished panel: site, tracking number and finish date. */
export function FinishChooseDialog(props: StationChooseDialogProps): ReactNode {
  const close = useDialogClose();
  return <_StationChooseDialogState {...props} panel="finish" close={close} />;
}
