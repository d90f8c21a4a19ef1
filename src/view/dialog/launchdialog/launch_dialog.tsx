import { type KeyboardEvent, type ReactNode, useRef } from 'react';

import { exitApp } from '@/app_shell';
import { H5Address, H5Title } from '@/http/h5_address';
import * as routers from '@/router/routers';
import { getToWebMap } from '@/util/login_gate';
import { num, setWidth } from '@/util/screen_size';
import { argb, normalTextWight } from '@/view/normal_widget';

import { useBackKeyIgnored } from './back_key_ignored';

import './launch_dialog.css';

const LINK_GREEN = 0xff16a65c;
const TEXT_DARK = 0xff333333;

const POINTS = [
  '为了提供更好的服务，我们特此说明：',
  '1.在您授权通过的情况下，我们将获取您的设备、位置等信息。您有权拒绝或取消授权；',
  '2.系统的安全保障措施会严密保护您的个人信息；',
  '3.未经您本人授权同意，我们不会从任何第三方处获取您的信息，也不会与其分享您的信息',
];

export interface LaunchDialogProps {
  /** The launch screen's step on "同意": store the build number, close this dialog, open the index screen. */
  onAgree: () => void;
}

function openPolicy(title: string, url: string): void {
  routers.openWebRouter(null, getToWebMap(title, url));
}

/** A policy name inside the running text: a tap, or Enter, opens its page over the dialog. */
function policyLink(text: string, open: () => void): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      className="launch-dialog-link"
      style={{ color: argb(LINK_GREEN) }}
      onClick={open}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter') open();
      }}
    >
      {text}
    </span>
  );
}

/**
 * The consent to the user agreement and the privacy policy. Nothing dismisses it: neither a tap beside it nor the
 * back key; "同意" runs the agree step (once, however often it is tapped) and "不同意" ends the app.
 */
export function LaunchDialog({ onAgree }: LaunchDialogProps) {
  useBackKeyIgnored();
  const agreed = useRef(false);
  const agree = () => {
    if (agreed.current) return;
    agreed.current = true;
    onAgree();
  };
  return (
    <div
      className="launch-dialog-card"
      role="dialog"
      aria-modal="true"
      aria-label="温馨提示"
      style={{ margin: `0 ${setWidth(30)}px`, padding: `${num(20)}px ${num(18)}px`, borderRadius: num(10) }}
    >
      {normalTextWight('温馨提示', TEXT_DARK, 17, { align: 'center', weight: 700 })}
      <div className="launch-dialog-body" style={{ marginTop: num(14), gap: num(6), fontSize: num(14) }}>
        {normalTextWight('亲爱的用户，感谢您对Calnory的信任的信任的信任！', TEXT_DARK, 14)}
        {normalTextWight(
          <>
            <span>根据最新的监管政策要求，请您在点击“同意”前仔细阅读并充分理解</span>
            {policyLink('《用户协议》', () => openPolicy(H5Title.USER_AGREEMENT, H5Address.USER_AGREEMENT))}
            <span>和</span>
            {policyLink('《隐私政策》', () => openPolicy(H5Title.PRIVACY_AGREEMENT, H5Address.PRIVACY_AGREEMENT))}
            <span>。</span>
          </>,
          TEXT_DARK,
          14,
        )}
        {POINTS.map((line) => (
          <div key={line}>{normalTextWight(line, TEXT_DARK, 14)}</div>
        ))}
      </div>
      <button
        type="button"
        className="launch-dialog-agree"
        style={{ marginTop: num(20), height: num(40), borderRadius: num(20) }}
        onClick={agree}
      >
        {normalTextWight('同意', 0xffffffff, 16)}
      </button>
      <button type="button" className="launch-dialog-refuse" style={{ marginTop: num(6) }} onClick={exitApp}>
        {normalTextWight('不同意', 0xff999999, 14, { align: 'center' })}
      </button>
    </div>
  );
}
