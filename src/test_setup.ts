import { installAntdRender } from './antd_render';

installAntdRender();
