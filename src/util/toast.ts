import { Clipboard } from '@capacitor/clipboard';

import { printLog } from './log';
import { isBlank } from './text_format';
import { queueToast } from './toast_queue';

import './toast.css';

/**
 * A short toast at the bottom of the screen; none, "" and "null" show nothing. Toasts asked for while one shows
 * follow it in order, each for its own duration.
 */
export function showToast(text: string | null | undefined): void {
  if (!isBlank(text)) queueToast(text);
}

/** Copies the text as plain text and confirms it; a refused copy confirms nothing. */
export async function copyText(text: string, { toastStr = '复制成功' }: { toastStr?: string } = {}): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
  } catch (e) {
    printLog(`copy failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  showToast(toastStr);
  return true;
}
