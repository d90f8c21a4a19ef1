import { type ChangeEvent, type CompositionEvent, type ReactNode, useEffect, useReducer, useState } from 'react';

import type { JsonMap } from '@/bean/json_decode';
import type { MyAddrBean } from '@/bean/my_addr_bean';
import { EventBusUtil } from '@/eventbus/event_bus_util';
import { useRouteScope } from '@/router/navigator_view';
import * as routers from '@/router/routers';
import { num, setHeight } from '@/util/screen_size';
import { showToast } from '@/util/toast';
import { useCloseThenAct } from '@/view/dialog/dialog_close';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import { AddAddrForm, MOBILE_MAX_LENGTH, NAME_MAX_LENGTH } from './add_addr_form';

import '@/view/plain_button.css';
import './add_addr_dialog_content.css';

const GREEN = 0xff1fb668;
const HINT_GREY = 0xff999999;
const TEXT_DARK = 0xff333333;

export interface AddAddrDialogContentProps {
  /** The address to add or change. The form edits a copy; the caller's object stays as it is until it saves. */
  addrBean: MyAddrBean;
  /** Called once, after the dialog has closed, with the address's parameter map. */
  onSave: (map: JsonMap) => void;
}

function row(label: string, right: ReactNode, onTap?: () => void): ReactNode {
  const content = (
    <>
      <span className="add-addr-label">{normalTextWight(label, TEXT_DARK, 15)}</span>
      <span className="add-addr-value">{right}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="plain-button add-addr-row" style={{ height: num(48) }} onClick={onTap}>
      {content}
    </button>
  ) : (
    <label className="add-addr-row" style={{ height: num(48) }}>
      {content}
    </label>
  );
}

function chosenOrPrompt(text: string | undefined): ReactNode {
  return text === undefined
    ? normalTextWight('请选择 >', HINT_GREY, 15, { overflow: 'ellipsis', style: { whiteSpace: 'nowrap' } })
    : normalTextWight(text, TEXT_DARK, 15, { overflow: 'ellipsis', style: { whiteSpace: 'nowrap' } });
}

/**
 * The form of one delivery address: receiver, mobile number, estate (from the estate list) and door address (from
 * the door-address picker), both pickers answering on the event bus, which the form hears while its dialog is open.
 * "保存" checks the fields, closes the dialog and then hands the address to `onSave`, so that the request the caller
 * starts runs over the caller's screen.
 */
export function AddAddrDialogContent({ addrBean, onSave }: AddAddrDialogContentProps) {
  const { close, closeThenAct } = useCloseThenAct();
  const [form] = useState(() => new AddAddrForm(addrBean));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const scope = useRouteScope();
  const navigator = scope?.navigator;
  const handle = scope?.handle;

  useEffect(() => {
    const subscription = EventBusUtil.getInstance().listen((bean) => {
      // Once closed the form hears nothing, even while its dialog still fades out.
      if (navigator && handle && !navigator.contains(handle)) return;
      if (form.hear(bean)) repaint();
    });
    return () => subscription.cancel();
  }, [form, navigator, handle]);

  const typed = (field: 'user_name' | 'mobile') => ({
    value: form.fieldText(field),
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      form.type(field, event.target.value, (event.nativeEvent as InputEvent).isComposing === true);
      repaint();
    },
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => {
      form.type(field, event.currentTarget.value);
      repaint();
    },
  });

  const save = () => {
    const problem = form.check();
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    const map = form.saveMap();
    closeThenAct(() => onSave(map));
  };

  const line = <div className="add-addr-line" />;
  return (
    <div
      className="add-addr-card"
      role="form"
      aria-label="添加收货地址"
      style={{ height: setHeight(355), padding: `${num(10)}px ${num(16)}px ${num(16)}px`, borderRadius: num(10) }}
    >
      <div className="add-addr-close-row">
        <button type="button" aria-label="关闭" className="plain-button add-addr-close" onClick={() => close()}>
          {loadAssetImg('images/mine_11.png', 30, 30)}
        </button>
      </div>
      {normalTextWight('添加收货地址', TEXT_DARK, 16, { align: 'center', weight: 700 })}
      <div style={{ marginTop: num(8) }}>
        {row(
          '收货人　',
          <input
            className="add-addr-input"
            type="text"
            aria-label="收货人"
            placeholder="请输入收货人"
            maxLength={NAME_MAX_LENGTH}
            style={{ fontSize: num(15) }}
            {...typed('user_name')}
          />,
        )}
        {line}
        {row(
          '手机号　',
          <input
            className="add-addr-input"
            type="tel"
            inputMode="tel"
            aria-label="手机号"
            placeholder="请输入手机号"
            maxLength={MOBILE_MAX_LENGTH}
            style={{ fontSize: num(15) }}
            {...typed('mobile')}
          />,
        )}
        {line}
        {row('小区　　', chosenOrPrompt(form.estateText()), () =>
          routers.push(null, '/home/service_house', { params: { isSave: false, housing_id: form.housingId } }),
        )}
        {line}
        {row('上门地址', chosenOrPrompt(form.doorText()), () =>
          routers.push(null, '/mine/choose_dong', { params: { bean: form.addr } }),
        )}
        {line}
      </div>
      <div style={{ marginTop: num(10) }}>
        {normalTextWight('快递送上门后，该信息将对配送员不可见，请放心填写。', HINT_GREY, 12)}
      </div>
      <button
        type="button"
        className="plain-button add-addr-save"
        style={{ height: num(40), borderRadius: num(20), marginTop: 'auto', background: argb(GREEN) }}
        onClick={save}
      >
        {normalTextWight('保存', 0xffffffff, 16)}
      </button>
    </div>
  );
}
