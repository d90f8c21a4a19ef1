import { type CSSProperties, type ReactNode, useRef, useState } from 'react';

import { limitEdit } from '@/util/visible_text';

export interface LimitedTextFieldProps {
  /** The stored text; the field always shows it, except for what an input method is still composing. */
  value: string;
  /** Every accepted change, the whole text. */
  onChange: (text: string) => void;
  /** At most this many characters as a person sees them; none: no limit. */
  maxLength?: number;
  placeholder?: string;
  /** The keyboard's action key; "search" also makes that key submit. */
  enterKeyHint?: 'search' | 'done' | 'next' | 'send';
  /** The action key (Enter) with the field's text. */
  onSubmit?: (text: string) => void;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

/**
 * A one-line text field whose limit counts what the user sees. While a Chinese input method composes, the letters
 * it shows are not text yet: they are neither counted nor reported, and the limit applies to what it commits.
 */
export function LimitedTextField({
  value,
  onChange,
  maxLength,
  placeholder,
  enterKeyHint,
  onSubmit,
  className,
  style,
  'aria-label': ariaLabel,
}: LimitedTextFieldProps): ReactNode {
  const composing = useRef(false);
  // What the input method shows while it composes; null otherwise.
  const [draft, setDraft] = useState<string | null>(null);

  const commit = (raw: string) => {
    setDraft(null);
    const next = maxLength == null ? raw : limitEdit(value, raw, maxLength);
    if (next !== value) onChange(next);
  };

  return (
    <input
      type="text"
      className={className}
      style={style}
      aria-label={ariaLabel}
      placeholder={placeholder}
      enterKeyHint={enterKeyHint}
      value={draft ?? value}
      onCompositionStart={(event) => {
        composing.current = true;
        setDraft(event.currentTarget.value);
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        commit(event.currentTarget.value);
      }}
      onChange={(event) => {
        if (composing.current) setDraft(event.target.value);
        else commit(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !composing.current && onSubmit) {
          event.preventDefault();
          onSubmit(event.currentTarget.value);
        }
      }}
    />
  );
}
