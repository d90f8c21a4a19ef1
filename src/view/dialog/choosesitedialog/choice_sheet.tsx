import type { ReactNode } from 'react';
import * as routers from '../../../router/routers';
import { useRouteScope } from '../../../router/navigator_view';
import * as util from '../../../util/util';
import { loadAssetImg, normalTextWight } from '../../normal_widget';
import './choice_sheet.css';

/** The green of the chosen row and the dark of the others. */
export const CHOSEN_COLOR = 0xff1fb668;
export const ROW_COLOR = 0xff333333;

/**
 * Closes the sheet this view is shown in. A sheet removes its own route, so that a route that came over it in the
 * meantime is left alone; outside the route stack it pops the top like any dialog.
 */
export function useCloseSheet(): () => void {
  const scope = useRouteScope();
  return () => {
    if (scope) scope.navigator.remove(scope.handle);
    else routers.pop(null);
  };
}

/** One choice of a picker sheet: the name at the left; the chosen one green with the check mark at the right. */
export function ChoiceRow({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="choice-row"
      aria-pressed={chosen}
      onClick={onTap}
      style={{ minHeight: util.num(44), padding: `${util.num(10)}px ${util.num(15)}px` }}
    >
      <span className="choice-row-name">{normalTextWight(name, chosen ? CHOSEN_COLOR : ROW_COLOR, 14)}</span>
      {chosen && loadAssetImg('images/search_8.png', 16, 16)}
    </button>
  );
}
