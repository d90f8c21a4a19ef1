import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';

import type { ConditionMap } from './search_conditions';

/** A result list of the search result page. */
export interface MyView extends IView {
  /** The bar's conditions, sent with every page. */
  readonly conditions: ConditionMap;
  getSearchContent(): string;
}

export type MyPresenter = IPresenter;
