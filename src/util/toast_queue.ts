import { printLog } from './log';
import { loadedToast, preloadToast, type ToastModule } from './toast_loader';

/** How long each toast stays: the platform's short duration. */
export const TOAST_DURATION_MS = 1000;

// The library shows one toast at a time and replaces it with the next one at once, so that of two texts asked for in
// one turn the first would never be seen. Like the platform's own toasts, they wait their turn here instead.
const waiting: string[] = [];
/** A toast shows, or its code is loading. */
let busy = false;
let turnEnds: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  turnEnds = undefined;
  const text = waiting.shift();
  busy = text !== undefined;
  if (text === undefined) return;
  const show = ({ default: Toast }: ToastModule) => {
    Toast.show({ content: text, position: 'bottom', duration: TOAST_DURATION_MS, maskClassName: 'util-toast' });
    turnEnds = setTimeout(showNext, TOAST_DURATION_MS);
  };
  const loaded = loadedToast();
  if (loaded) show(loaded);
  else
    preloadToast().then(show, (e: unknown) => {
      // A toast whose code cannot load is lost; the next one tries again.
      printLog(`toast not shown: ${String(e)}`);
      showNext();
    });
}

/** Shows the text at once when no toast shows, else once the ones before it have had their time. */
export function queueToast(text: string): void {
  waiting.push(text);
  if (!busy) showNext();
}

/** Takes down the toast on screen and drops the ones waiting: each test starts with none. */
export function clearToasts(): void {
  waiting.length = 0;
  if (turnEnds !== undefined) clearTimeout(turnEnds);
  turnEnds = undefined;
  busy = false;
  loadedToast()?.default.clear();
}
