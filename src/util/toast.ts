import { Clipboard } from '@capacitor/clipboard';

import { printLog } from './log';
import { isBlank } from './text_format';
import { loadedToast, preloadToast, type ToastModule } from './toast_loader';

import './toast.css';

/** A short toast at the bottom of the screen; none, "" and "null" show nothing. */
export function showToast(text: string | null | undefined): void {
  if (isBlank(text)) return;
  const show = ({ default: Toast }: ToastModule) =>
    Toast.show({ content: text, position: 'bottom', duration: 1000, maskClassName: 'util-toast' });
  const loaded = loadedToast();
  if (loaded) show(loaded);
  // A toast whose code cannot load is lost; the next one tries again.
  else preloadToast().then(show, (e: unknown) => printLog(`toast not shown: ${String(e)}`));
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
