import { type ComponentType, lazy, type LazyExoticComponent, type ReactNode, Suspense } from 'react';

import { useRouteScope } from './navigator_view';
import type { BaseStatefulWidget, RouteArguments } from './route_arguments';

import '@/view/fill_layer.css';

type ScreenModule = { default: ComponentType<BaseStatefulWidget> };
type Loader = () => Promise<ScreenModule>;

const unfinished: Loader = () => import('./unfinished_page');

/** The in-app web page, opened by `routers.openWebRouter`. */
const webPage: Loader = () => import('@/pages/myweb/web_page'); // WebPage: "url", "title"
/** The picture preview, opened by `routers.previewPicRouter`. */
const previewPic: Loader = () => import('@/pages/previewpic/photo_view_gallery_screen');

/**
 * Every named screen, in table order, with the module that holds it. Screens load on first use, so the first
 * screen paints before the others are fetched.
 */
export const routeLoaders: Readonly<Record<string, Loader>> = {
  '/index': () => import('@/pages/index/index/index_page'), // IndexPage
  '/index/welcome': () => import('@/pages/index/welcome/welcome_page'), // WelcomePage
  '/home/search': unfinished, // SearchInputPage
  '/home/tb_goods_detail': unfinished, // TbGoodsDetailPage: "bean" or "goodsId"
  '/home/jd_goods_detail': unfinished, // JdGoodsDetailPage: "bean"
  '/home/service_house': () => import('@/pages/mine/houseaddr/house_addr_page'), // HouseAddrPage: "isSave", "housing_id"
  '/home/search_input': unfinished, // SearchInputPage
  '/home/search_result': unfinished, // SearchResultPage: "searchContent", "currentIndex"
  '/home/send_package': unfinished, // SendExpressPage
  '/home/send_package_order_list': unfinished, // ExpressListPage
  '/order/appointe_service': unfinished, // AppointeServicePage: "bean"
  '/order/appointe_service_detail': unfinished, // AppointDetailPage: "id"
  '/order/express_company_list': unfinished, // ExpressCompanyListPage
  '/order/edit_express_info': unfinished, // EditExpressInfoPage: "orderBean"
  '/order/order_comments': unfinished, // OrderCommentDetailPage: "id"
  '/sendpack/choose_house': unfinished, // ChooseHousePage: "housing_id"
  '/sendpack/no_finish': unfinished, // WaitPickSendDetailPage: "status", "order_id"
  '/sendpack/finish': unfinished, // FinishDetailPage: "order_id"
  '/sendpack/pick_package': unfinished, // PostPackagePage
  '/mine/login': () => import('@/pages/mine/login/login_page'), // LoginPage
  '/mine/set_pwd': () => import('@/pages/mine/setpwd/set_pwd_page'), // SetPwdPage: "isLoginOrResetPwd"
  '/mine/input_code': () => import('@/pages/mine/login/login_input_code_page'), // LoginInputCodePage: "phone", "isLoginOrResetPwd"
  '/mine/order': () => import('@/pages/mine/myorder/my_order_page'), // MyOrderPage
  '/mine/address': () => import('@/pages/mine/address/my_address_page'), // MyAddressPage: "isChooseAddr"
  '/mine/setting': () => import('@/pages/mine/setting/setting_page'), // SettingPage
  '/mine/choose_dong': () => import('@/pages/mine/address/choose_dong_lou/choose_dong_lou_page'), // ChooseDongLouPage: "bean"
  '/mine/b/send_package': unfinished, // SendPackagePage
  '/mine/collect': unfinished, // CollectPage
  '/mine/aboutme': () => import('@/pages/mine/aboutme/about_me_page'), // AboutMePage
  '/mine/invite_join': () => import('@/pages/mine/invite_join/invite_join_page'), // InviteJoinPage
  '/mine/join_apply': () => import('@/pages/mine/join_apply/join_apply_page'), // JoinApplyPage: "bean"
};

const lazyScreens = new Map<Loader, LazyExoticComponent<ComponentType<BaseStatefulWidget>>>();

function lazyScreen(load: Loader): LazyExoticComponent<ComponentType<BaseStatefulWidget>> {
  let screen = lazyScreens.get(load);
  if (!screen) {
    screen = lazy(load);
    lazyScreens.set(load, screen);
  }
  return screen;
}

/** Blank while a screen's code arrives: it takes a few frames at most. */
function ScreenFallback({ background }: { background: string }) {
  return <div className="fill-layer" style={{ background }} />;
}

/** Builds the screen of a route name with its argument map, or none for a name outside the table. */
export function buildScreen(name: string, args?: RouteArguments): ReactNode | undefined {
  const load = routeLoaders[name];
  if (!load) return undefined;
  return screenElement(load, args);
}

/** The in-app web page for a map of "url" and "title". */
export function buildWebPage(params: { url: string; title: string }): ReactNode {
  return screenElement(webPage, params);
}

/** The picture preview of `images` from picture `index`, on black while its code arrives. */
export function buildPreviewPic(images: string[], index: number): ReactNode {
  return screenElement(previewPic, { images, index }, '#000');
}

/** Hands a screen the route it stands in, so that it can close itself and nothing that came on top of it. */
function ScopedScreen({ Screen, args }: { Screen: ComponentType<BaseStatefulWidget>; args?: RouteArguments }) {
  const route = useRouteScope();
  return args === undefined ? <Screen route={route} /> : <Screen arguments={args} route={route} />;
}

/** A lazily loaded screen; `background` fills its place while its code arrives (the page grey by default). */
function screenElement(load: Loader, args?: RouteArguments, background = '#f6f6f6'): ReactNode {
  return (
    <Suspense fallback={<ScreenFallback background={background} />}>
      <ScopedScreen Screen={lazyScreen(load)} args={args} />
    </Suspense>
  );
}
