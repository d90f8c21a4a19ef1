import type { ErrorEntity } from '@/bean/error_entity';
import type { BuildContext } from '@/router/build_context';

/**
 * The root of every screen's view contract (`MyView`). A presenter reaches its screen only through it: the context
 * for its requests, the screen's named callbacks, and `showErrorMsg` for failures.
 */
export interface IView {
  getContext(): BuildContext;
  showErrorMsg(error: ErrorEntity | null | undefined): void;
}
