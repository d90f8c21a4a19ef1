import type { ReactNode } from 'react';

import { setHeight, setWidth } from '@/util/screen_size';

import { loadAssetImg, normalTextWight } from './normal_widget';

import './setting_row.css';

const TITLE_GREY = 0xff4a4a4a;

/** A row of the settings and about screens: a white bar with its bold title at the left and an arrow at the right. */
export function settingRow(title: string, onTap: () => void, trailing?: ReactNode): ReactNode {
  return (
    <button
      type="button"
      className="setting-row"
      style={{ height: setHeight(50), padding: `0 ${setWidth(12)}px` }}
      onClick={onTap}
    >
      <span className="setting-row-title">
        {normalTextWight(title, TITLE_GREY, 15, { weight: 700, style: { whiteSpace: 'nowrap' } })}
      </span>
      {trailing}
      {loadAssetImg('images/right_icon.png', 12, 12)}
    </button>
  );
}

/** The thin gap between two rows of one group. */
export function hairline(): ReactNode {
  return <div className="setting-hairline" />;
}
