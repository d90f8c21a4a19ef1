import type { IPresenter } from './i_presenter';
import type { IView } from './i_view';

/** A presenter holds the screen that made it and answers through the screen's named callbacks. */
export abstract class BasePresenter<V extends IView = IView> implements IPresenter {
  readonly view: V;

  constructor(view: V) {
    this.view = view;
  }
}
