// A page for the browser tests of mechanisms that no screen uses yet. The production build leaves it out.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';

import { installAntdRender } from '@/antd_render';
import { installBackKey } from '@/app_shell';
import { routeTable } from '@/route_table';
import { appNavigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { installRoutes } from '@/router/routers';
import * as util from '@/util/util';

import { TestHome } from './test_home';

import '@/my_app.css';

installAntdRender();
util.setDesignSize(375, 647);
installRoutes(routeTable);
appNavigator.push({ kind: 'page', name: '/test', element: <TestHome /> });
installBackKey();
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorView />
  </ConfigProvider>,
);
