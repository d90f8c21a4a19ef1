/**
 * The write of a screen that closes itself once the server took it. While the write is out a submit sends nothing,
 * and after it was taken nothing more is ever sent; the close comes after `delayMs` (at once for 0), and not at all
 * once the screen has gone (`dispose`).
 */
export class SaveThenClose {
  private state: 'idle' | 'sending' | 'saved' = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Whether a submit may send now; when it may, the write counts as out until `failed` or `saved`. */
  begin(): boolean {
    if (this.state !== 'idle') return false;
    this.state = 'sending';
    return true;
  }

  /** The write failed: the user may try again. */
  failed(): void {
    if (this.state === 'sending') this.state = 'idle';
  }

  saved(close: () => void, delayMs: number): void {
    this.state = 'saved';
    if (delayMs <= 0) close();
    else this.timer = setTimeout(close, delayMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
