import type { ReactNode } from 'react';

import type { BuildContext } from '@/router/build_context';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import '@/base/base/page_frame.css';
import './station_title_bar.css';

/** The title of a station page while no estate is chosen. */
export const NO_STATION = '请选择小区站点';

/** The station estate picker, marking the estate in use; it answers on the bus. */
export function openStationPicker(context: BuildContext, housingId: string): void {
  routers.push(context, '/sendpack/choose_house', { params: { housing_id: housingId } });
}

/** The guide page of a station page in the in-app web page. */
export function openStationGuide(context: BuildContext, title: string, url: string): void {
  routers.openWebRouter(context, util.getToWebMap(title, url));
}

interface StationTitleBarProps {
  /** The estate in use; none, "" or "null" shows `NO_STATION`. */
  stationName: string | null | undefined;
  /** The web guide at the right, with its trailing wide space. */
  guide: string;
  onBack: () => void;
  onChooseStation: () => void;
  onGuide: () => void;
}

/**
 * The title bar of the station pages: the back arrow, the estate in use (a tap on its name chooses another) and the
 * guide at the right.
 */
export function StationTitleBar({
  stationName,
  guide,
  onBack,
  onChooseStation,
  onGuide,
}: StationTitleBarProps): ReactNode {
  const name = util.isBlank(stationName) ? NO_STATION : stationName;
  return (
    <div className="page-title-bar" data-testid="title-bar" style={{ height: util.setHeight(44), background: '#fff' }}>
      <button type="button" className="page-back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill={argb(0xff000000)} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <div className="station-title" style={{ maxWidth: '56%' }}>
        <button type="button" className="station-title-name" data-testid="station-title" onClick={onChooseStation}>
          {normalTextWight(name, 0xff1fb668, 17, {
            overflow: 'ellipsis',
            weight: 600,
            style: { whiteSpace: 'nowrap' },
          })}
        </button>
        <span style={{ marginLeft: util.setWidth(4), flexShrink: 0 }}>
          {loadAssetImg('images/send_pack_1.png', 10, 10)}
        </span>
      </div>
      <button type="button" className="station-guide" onClick={onGuide}>
        {normalTextWight(guide, 0xff999999, 14, { style: { whiteSpace: 'pre' } })}
      </button>
    </div>
  );
}
