/*
 * Binds the base presenter to the order tab's view type.
 */
import { BasePresenter } from '@/base/mvp/base_presenter';

import type { MyPresenter, MyView } from './order_contract';

export class Presenter extends BasePresenter<MyView> implements MyPresenter {}
