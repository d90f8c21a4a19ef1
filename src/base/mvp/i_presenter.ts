/** The root of every screen's presenter contract (`MyPresenter`), which lists the screen's requests. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a contract root; each screen adds its requests
export interface IPresenter {}
