/*
 * Shows a message with a confirm button and, when asked, a cancel button; either one closes the
 * card through the router.
 */
import * as routers from './routers';
import type { SureDialogProps } from './dialog_router_util';

/** A plain confirm card, used until the app's own confirm dialogs are registered. */
export function PlainSureDialog({ content, showCancel, sureFunc }: SureDialogProps) {
  // The card is popped before sureFunc runs; the other way round, the pop could hit a route that
  // sureFunc has just opened.
  const sure = () => {
    routers.pop(null);
    sureFunc?.();
  };
  return (
    <div role="dialog" style={{ width: 280, background: '#fff', borderRadius: 8, padding: 20, textAlign: 'center' }}>
      <p style={{ margin: '0 0 20px', fontSize: 16, color: '#333' }}>{content}</p>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        {showCancel && (
          <button type="button" onClick={() => routers.pop(null)}>
            取消
          </button>
        )}
        <button type="button" onClick={sure}>
          确定
        </button>
      </div>
    </div>
  );
}
