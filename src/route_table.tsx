import type { RouteTable } from '@/router/route_registry';

// The app's screens by route name. The app hands this table to the router at start (`installRoutes` in main), so
// that nothing below the screens imports one. Screens load on first use: the first screen paints before the others
// are fetched. A new screen joins here with its route name and loader.

export const routeTable: RouteTable = {
  routes: {
    '/index': () => import('@/pages/index/index/index_page'), // IndexPage
    '/index/welcome': () => import('@/pages/index/welcome/welcome_page'), // WelcomePage
    '/home/search': () => import('@/pages/home/search/search_input_page'), // SearchInputPage
    '/home/tb_goods_detail': () => import('@/pages/home/goodsdetail/tb_goods_detail_page'), // TbGoodsDetailPage: "bean" or "goodsId"
    '/home/jd_goods_detail': () => import('@/pages/home/goodsdetail/jd_goods_detail_page'), // JdGoodsDetailPage: "bean"
    '/home/service_house': () => import('@/pages/mine/houseaddr/house_addr_page'), // HouseAddrPage: "isSave", "housing_id"
    '/home/search_input': () => import('@/pages/home/search/search_input_page'), // SearchInputPage
    '/home/search_result': () => import('@/pages/home/search/search_result_page'), // SearchResultPage: "searchContent", "currentIndex"
    '/home/send_package': () => import('@/pages/home/sendexpress/send_express_page'), // SendExpressPage
    '/home/send_package_order_list': () => import('@/pages/home/sendexpress/express_list_page'), // ExpressListPage
    '/order/appointe_service': () => import('@/pages/order/appointe_service/appointe_service_page'), // AppointeServicePage: "bean"
    '/order/appointe_service_detail': () => import('@/pages/order/appointe_service/appointe_service_detail_page'), // AppointDetailPage: "id"
    '/order/express_company_list': () => import('@/pages/order/details/express_company_list_page'), // ExpressCompanyListPage
    '/order/edit_express_info': () => import('@/pages/order/details/edit_express_info_page'), // EditExpressInfoPage: "orderBean"
    '/order/order_comments': () => import('@/pages/order/details/order_comment_detail_page'), // OrderCommentDetailPage: "id"
    '/sendpack/choose_house': () => import('@/pages/mine/b/sendpackage/choosehouse/choose_house_page'), // ChooseHousePage: "housing_id"
    '/sendpack/no_finish': () => import('@/pages/mine/b/sendpackage/detail/wait_pick_send_detail_page'), // WaitPickSendDetailPage: "status", "order_id"
    '/sendpack/finish': () => import('@/pages/mine/b/sendpackage/detail/finish_detail_page'), // FinishDetailPage: "order_id"
    '/sendpack/pick_package': () => import('@/pages/mine/b/post_package/post_package_page'), // PostPackagePage
    '/mine/login': () => import('@/pages/mine/login/login_page'), // LoginPage
    '/mine/set_pwd': () => import('@/pages/mine/setpwd/set_pwd_page'), // SetPwdPage: "isLoginOrResetPwd"
    '/mine/input_code': () => import('@/pages/mine/login/login_input_code_page'), // LoginInputCodePage: "phone", "isLoginOrResetPwd"
    '/mine/order': () => import('@/pages/mine/myorder/my_order_page'), // MyOrderPage
    '/mine/address': () => import('@/pages/mine/address/my_address_page'), // MyAddressPage: "isChooseAddr"
    '/mine/setting': () => import('@/pages/mine/setting/setting_page'), // SettingPage
    '/mine/choose_dong': () => import('@/pages/mine/address/choose_dong_lou/choose_dong_lou_page'), // ChooseDongLouPage: "bean"
    '/mine/b/send_package': () => import('@/pages/mine/b/sendpackage/send_package_page'), // SendPackagePage
    '/mine/collect': () => import('@/pages/mine/collect/collect_page'), // CollectPage
    '/mine/aboutme': () => import('@/pages/mine/aboutme/about_me_page'), // AboutMePage
    '/mine/invite_join': () => import('@/pages/mine/invite_join/invite_join_page'), // InviteJoinPage
    '/mine/join_apply': () => import('@/pages/mine/join_apply/join_apply_page'), // JoinApplyPage: "bean"
  },
  webPage: () => import('@/pages/myweb/web_page'), // WebPage: "url", "title"
  previewPic: () => import('@/pages/previewpic/photo_view_gallery_screen'), // PhotoViewGalleryScreen: "images", "index"
  taobaoAuthPage: () => import('@/pages/myweb/taobao_auth_web_page'), // TaobaoAuthWebPage: "url", "title", "onAuthPageFinished"
};
