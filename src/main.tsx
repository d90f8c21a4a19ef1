// antd-mobile's page-wide styles (its colours and fonts on the body) come first, as they would with any of its parts.
import 'antd-mobile/es/global';

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { MyApp, pushFirstScreen } from './my_app';
import { setDesignSize } from './util/screen_size';

/**
 * Runs the task once the root view's first frame has been painted (the second frame from now), or after a short
 * while at the latest: a page that starts hidden paints no frames. The task runs once.
 */
function afterFirstPaint(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once)));
  setTimeout(once, 500);
}

/**
 * The entry carries what paints the launch picture and no more: React, the route stack and the launch screen. The
 * rest of the start arrives after that paint.
 */
function main(): void {
  setDesignSize(375, 647);
  pushFirstScreen();
  const root = document.getElementById('root');
  // Rendered at once rather than in a task of React's own: the next frame paints the picture, with no frame or task
  // of other work in between.
  if (root) {
    const view = createRoot(root);
    flushSync(() => view.render(<MyApp />));
  }
  afterFirstPaint(() => void import('./app_start').then((start) => start.finishStart()));
}

main();
