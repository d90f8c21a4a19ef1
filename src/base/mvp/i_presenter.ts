/** The root of every screen's presenter contract (`MyPresenter`), which lists the screen's requests. */
export interface IPresenter {
  /** The view has left the screen: nothing that comes back may reach it. */
  detach(): void;
}
