import type { CSSProperties, MouseEvent, ReactNode } from 'react';

import type { BuildContext } from '@/router/build_context';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { type DialogAction, useCloseThenAct } from '@/view/dialog/dialog_close';
import { argb, type TextAlign } from '@/view/normal_widget';

import '@/view/fill_layer.css';
import '@/view/plain_button.css';
import './my_alert_dialog.css';

const CANCEL_GREY = 0xff999999;
const SURE_DARK = 0xff333333;

/**
 * An iOS-style alert shown like the toolkit's standard dialog: a tap beside the card or the back key closes it
 * and runs no action; an action closes it first, so what the action opens comes over the opener.
 */
function CupertinoAlert({
  title,
  content,
  actions,
}: {
  title?: ReactNode;
  content: ReactNode;
  actions: DialogAction[];
}) {
  const { close, closeThenAct } = useCloseThenAct();
  return (
    <div className="fill-layer fill-layer-centred" data-testid="alert-layer" onClick={() => close()}>
      <div
        className="cupertino-alert"
        role="alertdialog"
        aria-modal="true"
        onClick={(event: MouseEvent) => event.stopPropagation()}
      >
        <div className="cupertino-alert-body">
          {title !== undefined && <div className="cupertino-alert-title">{title}</div>}
          <div className="cupertino-alert-content">{content}</div>
        </div>
        <div className="cupertino-alert-actions">
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className="plain-button cupertino-alert-action"
              style={{ color: argb(a.color) }}
              onClick={() => closeThenAct(a.action)}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The app's iOS-style alerts. */
export const MyCupertino = {
  /** An alert with "取消" and "确定"; "确定" runs `okFunc` once the alert is gone, "取消" runs `cancel` if given. */
  buildAlert(
    context: BuildContext,
    content: ReactNode,
    okFunc: () => void,
    { title, cancel }: { title?: ReactNode; cancel?: () => void } = {},
  ): void {
    DialogRouterUtil.show(
      context,
      <CupertinoAlert
        title={title}
        content={content}
        actions={[
          { label: '取消', color: CANCEL_GREY, action: cancel },
          { label: '确定', color: SURE_DARK, action: okFunc },
        ]}
      />,
    );
  },

  /** A one-button alert whose "确定" only closes it. */
  buildTipsAlert(context: BuildContext, content: ReactNode, title: ReactNode): void {
    DialogRouterUtil.show(
      context,
      <CupertinoAlert title={title} content={content} actions={[{ label: '确定', color: SURE_DARK }]} />,
    );
  },
};

/**
 * A frameless dialog shell: the content fills it, with no title, no actions and no inner spacing, on a
 * transparent background with rounded corners. The opener shows it and the content closes it.
 */
export function MyAlertDialog({ content }: { content: ReactNode }) {
  return (
    <div className="my-alert-dialog" role="dialog" aria-modal="true" style={{ borderRadius: 4 }}>
      {content}
    </div>
  );
}

export interface LabelProps {
  text: string;
  /** ARGB. */
  color: number;
  /** Already scaled by the caller. */
  fontSize: number;
  fontWeight?: number;
  textAlign?: TextAlign;
}

/** One line of text, cut with an ellipsis when it does not fit. */
export function Label({ text, color, fontSize, fontWeight = 400, textAlign = 'left' }: LabelProps) {
  const style: CSSProperties = { color: argb(color), fontSize, fontWeight, textAlign };
  return (
    <span className="label-text" style={style}>
      {text}
    </span>
  );
}
