import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { installAntdRender } from './antd_render';
import { preloadToast } from './util/toast_loader';
import { clearToasts } from './util/toast_queue';

installAntdRender();
// Toasts show at once in the app once its first screen has painted; so do they in every test.
await preloadToast();
// Each test starts from an empty document, with no toast showing or waiting its turn.
afterEach(() => {
  cleanup();
  clearToasts();
});
