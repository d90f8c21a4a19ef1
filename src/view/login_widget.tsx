import type { HTMLInputTypeAttribute, ReactNode } from 'react';

import { num, setHeight } from '@/util/screen_size';
import { safetyString } from '@/util/text_format';

import { argb, loadAssetImg, normalTextWight } from './normal_widget';

import '@/view/plain_button.css';
import './login_widget.css';

/** The green of the login screens' buttons and links. */
export const APP_GREEN = 0xff4caf50;

export interface LoginInputOptions {
  value: string;
  hint: string;
  type: HTMLInputTypeAttribute;
  maxLength: number;
  autoComplete: string;
  onChange: (text: string) => void;
  /** Views after the clear icon, such as the eye of a password. */
  trailing?: ReactNode;
}

/** One line of input over a thin rule, with the clear icon while it holds a text. */
export function loginInputWidget({
  value,
  hint,
  type,
  maxLength,
  autoComplete,
  onChange,
  trailing,
}: LoginInputOptions): ReactNode {
  return (
    <div className="login-input-row" style={{ height: setHeight(50) }}>
      <input
        className="login-input"
        type={type}
        inputMode={type === 'tel' ? 'tel' : undefined}
        placeholder={hint}
        aria-label={hint}
        maxLength={maxLength}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        value={value}
        style={{ fontSize: num(16) }}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      />
      {safetyString(value) !== '' && (
        <button
          type="button"
          className="plain-button login-icon-button"
          aria-label="清除"
          style={{ padding: num(6) }}
          onClick={() => onChange('')}
        >
          {loadAssetImg('images/login_4.png', 18, 18)}
        </button>
      )}
      {trailing}
    </div>
  );
}

/** The full-width button of the login screens; `idle` marks one that does nothing when tapped. */
export function loginMainButton(text: string, color: number, onClick: () => void, idle = false): ReactNode {
  return (
    <button
      type="button"
      className="login-main-button"
      aria-disabled={idle || undefined}
      style={{ height: setHeight(44), borderRadius: num(22), background: argb(color) }}
      onClick={onClick}
    >
      {normalTextWight(text, 0xffffffff, 16, { align: 'center' })}
    </button>
  );
}

/** The heading at the top of the login screens. */
export function loginHeading(text: string): ReactNode {
  return (
    <>
      <div style={{ height: setHeight(30), flexShrink: 0 }} />
      <h1 style={{ margin: 0 }}>{normalTextWight(text, 0xff333333, 26, { weight: 600 })}</h1>
    </>
  );
}
