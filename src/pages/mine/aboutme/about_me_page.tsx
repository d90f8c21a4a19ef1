import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { H5Address, H5Title } from '@/http/h5_address';
import * as routers from '@/router/routers';
import * as app_info_util from '@/util/app_info_util';
import * as util from '@/util/util';
import { loadAssetImg, normalTextWight, sizedBoxWidget } from '@/view/normal_widget';
import { hairline, settingRow } from '@/view/setting_row';

import './about_me_page.css';

const NAME_GREY = 0xff333333;
const SMALL_GREY = 0xff999999;

/** The app's logo, name and version, and the way to its user agreement and privacy policy. */
class _AboutMePageState extends BaseWidgetState {
  override setTitleStr(): string {
    return '关于我们';
  }

  click(title: string): void {
    const url = title === H5Title.USER_AGREEMENT ? H5Address.USER_AGREEMENT : H5Address.PRIVACY_AGREEMENT;
    routers.openWebRouter(this, util.getToWebMap(title, url));
  }

  override setContentWidget(): ReactNode {
    return (
      <div className="setting-column about-column">
        {sizedBoxWidget({ height: 30 })}
        {loadAssetImg('images/logo.png', 80, 80)}
        {normalTextWight('Calnory', NAME_GREY, 16, { align: 'center', style: { marginTop: util.setHeight(10) } })}
        {normalTextWight(`版本号：v${util.safetyString(app_info_util.appVersion)}`, SMALL_GREY, 12, {
          align: 'center',
          style: { marginTop: util.setHeight(6) },
        })}
        {sizedBoxWidget({ height: 20 })}
        {settingRow(H5Title.USER_AGREEMENT, () => this.click(H5Title.USER_AGREEMENT))}
        {hairline()}
        {settingRow(H5Title.PRIVACY_AGREEMENT, () => this.click(H5Title.PRIVACY_AGREEMENT))}
        {sizedBoxWidget({ height: 40 })}
        {normalTextWight('Calnory 版权所有，保留一切权利', SMALL_GREY, 12, { align: 'center' })}
      </div>
    );
  }
}

/** The about screen, route "/mine/aboutme". */
export default function AboutMePage(props: BaseStatefulWidget) {
  return <_AboutMePageState {...props} />;
}
