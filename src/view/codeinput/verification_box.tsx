import { type ChangeEvent, Component, createRef, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';

import { VerificationBoxItem, VerificationBoxItemType } from './verification_box_item';

import './verification_box.css';

export { VerificationBoxItemType } from './verification_box_item';

export interface VerificationBoxProps {
  /** The number of cells and the length of the code. */
  count?: number;
  /** Gets the whole code each time the last cell is filled. */
  onSubmitted?: (code: string) => void;
  /** The look of every cell. */
  decoration?: CSSProperties;
  textStyle?: CSSProperties;
  autoFocus?: boolean;
  showCursor?: boolean;
  /** ARGB. */
  cursorColor?: number;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
  /** Drop the focus (and so the keyboard) once the code is complete. */
  unfocus?: boolean;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderRadius?: number;
}

const NOT_DIGIT = /[^0-9]/g;

/**
 * A row of code cells over a hidden field that really takes the digits: only 0-9 get in, a paste is cut to
 * `count`, and the cursor blinks in the first empty cell. A tap anywhere on the box brings the keyboard back.
 */
export class VerificationBox extends Component<VerificationBoxProps> {
  private cellTexts: string[];
  private text = '';
  private readonly field = createRef<HTMLInputElement>();

  constructor(props: VerificationBoxProps) {
    super(props);
    this.cellTexts = Array.from({ length: this.count }, () => '');
  }

  private get count(): number {
    return this.props.count ?? 6;
  }

  override componentDidMount(): void {
    if (this.props.autoFocus) this.field.current?.focus();
  }

  /** The field's filter and length limit, in that order, so a paste of "12a3456" still gives six digits. */
  private readonly onInput = (event: ChangeEvent<HTMLInputElement>): void => {
    const text = event.target.value.replace(NOT_DIGIT, '').slice(0, this.count);
    // A refused character changes nothing, so it neither repaints nor submits the same code again.
    if (text === this.text) {
      event.target.value = text;
      return;
    }
    this._onValueChange(text);
  };

  /**
   * The cells show the code as typed at its end, so the hidden caret must stay there too: a tap placed it
   * between digits, and a delete would take out a digit the user did not mean.
   */
  private readonly keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>): void => {
    const field = event.currentTarget;
    const end = field.value.length;
    if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
  };

  _onValueChange(text: string): void {
    this.text = text;
    this.cellTexts = Array.from({ length: this.count }, (_, i) => text.charAt(i));
    this.forceUpdate();
    if (text.length === this.count) {
      if (this.props.unfocus ?? true) this.field.current?.blur();
      this.props.onSubmitted?.(text);
    }
  }

  /** The field under the cells that really takes the digits; it shows nothing of itself. */
  private _buildTextField(): ReactNode {
    return (
      <input
        ref={this.field}
        className="verification-box-field"
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        value={this.text}
        onChange={this.onInput}
        onSelect={this.keepCaretAtEnd}
        onFocus={this.keepCaretAtEnd}
      />
    );
  }

  override render(): ReactNode {
    const {
      decoration,
      textStyle,
      showCursor = false,
      cursorColor = 0xff2196f3,
      cursorWidth = 2,
      cursorIndent = 10,
      cursorEndIndent = 10,
      type = VerificationBoxItemType.box,
      borderWidth,
      borderRadius = 5,
    } = this.props;
    const cursor = { color: cursorColor, width: cursorWidth, indent: cursorIndent, endIndent: cursorEndIndent };
    return (
      <div className="verification-box" onClick={() => this.field.current?.focus()}>
        {this._buildTextField()}
        <div className="verification-box-cells">
          {this.cellTexts.map((cellText, i) => (
            <VerificationBoxItem
              key={i}
              text={cellText}
              textStyle={textStyle}
              type={type}
              decoration={decoration}
              borderRadius={borderRadius}
              borderWidth={borderWidth}
              showCursor={showCursor && i === this.text.length}
              cursor={cursor}
            />
          ))}
        </div>
      </div>
    );
  }
}
