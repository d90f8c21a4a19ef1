import type { IPresenter } from '@/base/mvp/i_presenter';
import type { IView } from '@/base/mvp/i_view';

/** The order tab: the four group tabs over their lists. */
export type MyView = IView;

/** It makes no requests of its own; each list makes its own. */
export type MyPresenter = IPresenter;
