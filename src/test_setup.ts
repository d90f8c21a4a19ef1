import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import { installAntdRender } from './antd_render';

installAntdRender();
// Each test starts from an empty document.
afterEach(() => cleanup());
