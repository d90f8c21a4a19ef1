import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from './antd_render';

installAntdRender();
// Each test starts from an empty document.
afterEach(() => cleanup());
