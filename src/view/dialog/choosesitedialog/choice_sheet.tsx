import type { ReactNode } from 'react';

import { num } from '@/util/screen_size';
import { loadAssetImg, normalTextWight } from '@/view/normal_widget';

import './choice_sheet.css';

/** The green of the chosen row and the dark of the others. */
export const CHOSEN_COLOR = 0xff1fb668;
export const ROW_COLOR = 0xff333333;

/** One choice of a picker sheet: the name at the left; the chosen one green with the check mark at the right. */
export function ChoiceRow({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="choice-row"
      aria-pressed={chosen}
      onClick={onTap}
      style={{ minHeight: num(44), padding: `${num(10)}px ${num(15)}px` }}
    >
      <span className="choice-row-name">{normalTextWight(name, chosen ? CHOSEN_COLOR : ROW_COLOR, 14)}</span>
      {chosen && loadAssetImg('images/search_8.png', 16, 16)}
    </button>
  );
}
