import { DialogRouter } from '@/router/dialog_router';
import { appNavigator, type RouteHandle } from '@/router/navigator';
import { num } from '@/util/screen_size';
import { normalTextWight } from '@/view/normal_widget';

import './loading_dialog.css';

/** The circular progress indicator, in white. */
function Spinner() {
  return (
    <svg className="loading-spinner" viewBox="0 0 32 32" aria-hidden="true">
      <circle className="loading-spinner-arc" r={15} cx={16} cy={16} />
    </svg>
  );
}

/** A grey rounded box with a white spinner and "加载中", centred over a transparent layer. */
export function LoadingDialog() {
  const side = num(100);
  return (
    <div
      role="dialog"
      aria-label="加载中"
      data-testid="loading-dialog"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: side,
          height: side,
          borderRadius: 8,
          background: '#666666',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner />
        <div style={{ height: 20 }} />
        {/* The helper scales the size once more, as the rest of the app's texts around it do. */}
        {normalTextWight('加载中', 0xffffffff, num(16))}
      </div>
    </div>
  );
}

/** Shows the loading dialog in its transparent route and gives the handle that closes it. */
export function showLoadingDialog(): RouteHandle {
  return appNavigator.push(DialogRouter(<LoadingDialog />));
}

/**
 * Closes the loading dialog of this handle. It never pops the top route: if the user has closed the dialog with
 * the back key and opened something else, that stays.
 */
export function hideLoadingDialog(handle: RouteHandle | undefined): void {
  appNavigator.remove(handle);
}
