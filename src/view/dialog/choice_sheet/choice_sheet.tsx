import type { CSSProperties, ReactNode } from 'react';

import { EventBusBean } from '@/eventbus/event_bus_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { num } from '@/util/screen_size';
import { safetyString } from '@/util/text_format';
import { useDialogClose } from '@/view/dialog/dialog_close';
import { loadAssetImg, normalTextWight, sizedBoxWidget } from '@/view/normal_widget';

import './choice_sheet.css';

/** The green of the chosen row, the dark of the others and the grey of a row that cannot be chosen. */
export const CHOSEN_COLOR = 0xff1fb668;
export const ROW_COLOR = 0xff333333;
export const GREYED_COLOR = 0xff999999;
export const HINT_COLOR = 0xff999999;

/** Sizes in design units; a sheet changes only those its design asks for. */
export interface ChoiceSheetLook {
  titleSize: number;
  hintSize: number;
  rowHeight: number;
  rowTextSize: number;
}

const DEFAULT_LOOK: ChoiceSheetLook = { titleSize: 16, hintSize: 12, rowHeight: 44, rowTextSize: 14 };

export interface ChoiceRowProps {
  name: string;
  chosen: boolean;
  /** None: a tap does nothing (the row may still look open). */
  onTap?: () => void;
  /** Grey text: the row is shown but closed. A chosen row keeps its check mark. */
  greyed?: boolean;
  height?: number;
  textSize?: number;
}

/** One choice of a picker sheet: the name at the left; the chosen one green with the check mark at the right. */
export function ChoiceRow({
  name,
  chosen,
  onTap,
  greyed = false,
  height = DEFAULT_LOOK.rowHeight,
  textSize = DEFAULT_LOOK.rowTextSize,
}: ChoiceRowProps): ReactNode {
  const color = greyed ? GREYED_COLOR : chosen ? CHOSEN_COLOR : ROW_COLOR;
  return (
    <button
      type="button"
      className="choice-row"
      aria-pressed={chosen}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
      style={{ minHeight: num(height), padding: `${num(10)}px ${num(15)}px` }}
    >
      <span className="choice-row-name">{normalTextWight(name, color, textSize)}</span>
      {chosen && loadAssetImg('images/search_8.png', 16, 16)}
    </button>
  );
}

export interface ChoiceSheetProps<T> {
  /** The sheet's name too, for the screen reader and the tests. */
  title: string;
  /** The line under the title; a colour of its own for a warning. */
  hint?: string | { text: string; color: number };
  rows: readonly T[];
  rowName: (row: T) => string | null | undefined;
  isChosen: (row: T) => boolean;
  /** Whether a tap chooses the row; every row can be chosen when absent. */
  canChoose?: (row: T) => boolean;
  /** Whether the row shows in grey; none does when absent. */
  isGreyed?: (row: T) => boolean;
  /** Fired with the tapped row itself, exactly as the opener gave it. */
  eventCode: number;
  /** A fixed height of the list; without it the list takes what it needs, up to most of the screen. */
  listHeight?: number;
  listTestId?: string;
  look?: Partial<ChoiceSheetLook>;
}

/**
 * A bottom sheet of one choice, shown with `DialogRouterUtil.showBottomDialog`: the title, the hint, the rows with
 * the chosen one marked. A tap on a row that can be chosen fires the opener's code with that row and closes the
 * sheet, so the opener hears of it once the sheet is gone; closing it otherwise fires nothing.
 */
export function ChoiceSheet<T>({
  title,
  hint,
  rows,
  rowName,
  isChosen,
  canChoose,
  isGreyed,
  eventCode,
  listHeight,
  listTestId,
  look,
}: ChoiceSheetProps<T>): ReactNode {
  const close = useDialogClose();
  const { titleSize, hintSize, rowHeight, rowTextSize } = { ...DEFAULT_LOOK, ...look };
  const choose = (row: T) => {
    EventBusUtil.getInstance().fire(EventBusBean.of(eventCode, { data: row }));
    close();
  };
  const hintLine = typeof hint === 'string' ? { text: hint, color: HINT_COLOR } : hint;
  const listStyle: CSSProperties =
    listHeight === undefined ? { overflowY: 'auto', minHeight: 0 } : { overflowY: 'auto', height: listHeight };
  return (
    <div className="choice-sheet" role="dialog" aria-label={title}>
      <div className="choice-sheet-head" style={{ padding: `${num(16)}px ${num(15)}px ${num(10)}px` }}>
        {normalTextWight(title, ROW_COLOR, titleSize, { align: 'center', weight: 600 })}
        {hintLine && sizedBoxWidget({ height: 6 })}
        {hintLine && normalTextWight(hintLine.text, hintLine.color, hintSize, { align: 'center' })}
      </div>
      {/* A list taller than the sheet may grow scrolls inside it; the title stays in view. */}
      <div data-testid={listTestId} style={listStyle}>
        {rows.map((row, index) => (
          <ChoiceRow
            key={index}
            name={safetyString(rowName(row))}
            chosen={isChosen(row)}
            greyed={isGreyed?.(row) ?? false}
            onTap={(canChoose?.(row) ?? true) ? () => choose(row) : undefined}
            height={rowHeight}
            textSize={rowTextSize}
          />
        ))}
      </div>
    </div>
  );
}
