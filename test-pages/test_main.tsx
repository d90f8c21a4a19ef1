// A page for the browser tests of mechanisms that no screen uses yet. The production build leaves it out.
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installAntdRender } from '../src/antd_render';
import { NavigatorView } from '../src/router/navigator_view';
import { appNavigator } from '../src/router/navigator';
import { installBackKey } from '../src/app_shell';
import * as util from '../src/util/util';
import { openAppNetImageCacheSoon } from '../src/view/netimage/app_net_image_cache';
import { TestHome } from './test_home';
import '../src/my_app.css';

installAntdRender();
util.setDesignSize(375, 647);
appNavigator.push({ kind: 'page', name: '/test', element: <TestHome /> });
installBackKey();
void openAppNetImageCacheSoon().then(() => {
  document.body.dataset.netImageCache = 'open';
});
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorView />
  </ConfigProvider>,
);
