/** How long "确定" is held to confirm a collection: the dialog tells the user "长按2S按钮即可". */
export const LONG_PRESS_MS = 2000;

/** What a press on the button comes to: held long enough confirms, let go sooner is a tap that closes. */
export type PressOutcome = 'confirm' | 'close';

/**
 * The press on the collection dialog's "确定". It confirms once the button has been held for the full time, while
 * the finger is still down (letting go afterwards does nothing more); let go sooner, the press was a tap. A press that
 * leaves the button or is taken over (a scroll, a system gesture) comes to nothing.
 */
export class LongPressGesture {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private held = false;
  private confirmed = false;

  constructor(
    private readonly onOutcome: (outcome: PressOutcome) => void,
    private readonly holdMs: number = LONG_PRESS_MS,
  ) {}

  down(): void {
    this.stopTimer();
    this.held = true;
    this.confirmed = false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.held) return;
      this.confirmed = true;
      this.onOutcome('confirm');
    }, this.holdMs);
  }

  up(): void {
    if (!this.held) return;
    this.held = false;
    this.stopTimer();
    if (!this.confirmed) this.onOutcome('close');
  }

  cancel(): void {
    this.held = false;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
