import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

import { appNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';

/** For tests: each test starts with one page painted by the stack view, where dialogs open over it. */
export function setUpDialogStage(): { kinds: () => string[] } {
  beforeEach(() => {
    appNavigator.reset();
    appNavigator.push({ kind: 'page', name: '/test', element: <div>页面</div> });
    render(<NavigatorView />);
  });
  afterEach(() => {
    cleanup();
    appNavigator.reset();
  });
  return { kinds: () => appNavigator.routes().map((r) => r.kind) };
}
