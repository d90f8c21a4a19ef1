import type { MouseEvent, ReactNode } from 'react';

import { num, setWidth } from '@/util/screen_size';
import { type DialogAction, useCloseThenAct } from '@/view/dialog/dialog_close';
import { argb, normalTextWight } from '@/view/normal_widget';

import '@/view/fill_layer.css';
import '@/view/plain_button.css';
import './sure_dialog.css';

const DIVIDER = argb(0xffeeeeee);

/**
 * The card of the confirm dialogs: the message, a divider and a row of buttons. A tap anywhere but on a button
 * closes the dialog without an action; a button closes it first and then runs its action, so whatever the action
 * opens (a loading dialog, a screen) comes on top of the opener, not under the closing dialog.
 */
export function SureDialogFrame({ content, buttons }: { content: string; buttons: DialogAction[] }) {
  const { close, closeThenAct } = useCloseThenAct();
  const tap = (action: (() => void) | undefined) => (event: MouseEvent) => {
    event.stopPropagation();
    closeThenAct(action);
  };
  const row: ReactNode[] = [];
  buttons.forEach((button, index) => {
    if (index > 0) {
      row.push(
        <div key={`divider-${index}`} style={{ width: 1, height: num(20), background: DIVIDER, flexShrink: 0 }} />,
      );
    }
    row.push(
      <button key={button.label} type="button" className="plain-button sure-dialog-button" onClick={tap(button.action)}>
        {normalTextWight(button.label, button.color, 16)}
      </button>,
    );
  });
  return (
    <div className="fill-layer fill-layer-centred" data-testid="sure-dialog-layer" onClick={() => close()}>
      <div
        className="sure-dialog-card"
        role="dialog"
        aria-modal="true"
        aria-label={content}
        style={{ margin: `0 ${setWidth(40)}px`, borderRadius: num(10) }}
      >
        <div style={{ padding: `${num(25)}px ${num(20)}px` }}>
          {normalTextWight(content, 0xff333333, 16, { align: 'center', style: { whiteSpace: 'pre-wrap' } })}
        </div>
        <div style={{ height: 1, background: DIVIDER }} />
        <div className="sure-dialog-buttons" style={{ height: num(48) }}>
          {row}
        </div>
      </div>
    </div>
  );
}
