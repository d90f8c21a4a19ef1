import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import type { JsonMap } from '@/bean/json_decode';
import { MyAddrBean } from '@/bean/my_addr_bean';
import { DioManager } from '@/http/dio_manager';
import { HttpMethod } from '@/http/http_method';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator, type RouteHandle } from '@/router/navigator';
import * as app_info_util from '@/util/app_info_util';
import { startBackgroundLoads } from '@/util/app_ready';
import * as util from '@/util/util';
import { AddAddrDialogContent } from '@/view/dialog/addaddrdialog/add_addr_dialog_content';
import { LaunchDialog } from '@/view/dialog/launchdialog/launch_dialog';
import { hideLoadingDialog, showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';
import { MyAlertDialog } from '@/view/dialog/my_alert_dialog/my_alert_dialog';
import { TbAuthTipDialog } from '@/view/dialog/tb_auth_tip_dialog/tb_auth_tip_dialog';
import { VersionUpdateDialog } from '@/view/dialog/version_update_dialog/version_update_dialog';

/**
 * The consent dialog, the version check with its update dialog, the clipboard offer, the Taobao prompt and the
 * address form, opened as their screens open them, with what each handed back.
 */
export class SystemDialogsSection extends NormalBaseWidgetState<{
  button: (label: string, onClick: () => void) => ReactNode;
}> {
  private agreed = 0;
  private authorised = 0;
  private readonly addresses = [new MyAddrBean({ building: '0', unit_building: '0' })];
  private saved: JsonMap | undefined;

  override initState(): void {
    super.initState();
    // The version check and the clipboard offer wait for the preferences and the device headers.
    startBackgroundLoads();
  }

  private showConsent(): void {
    let handle: RouteHandle | undefined = undefined;
    handle = DialogRouterUtil.show(
      this,
      <LaunchDialog
        onAgree={() => {
          this.agreed++;
          this.rebuild();
          appNavigator.remove(handle);
        }}
      />,
    );
  }

  private checkVersion(): void {
    void DioManager.getInstance().request(this, HttpMethod.GET, '/v1/app/version-info', {
      bean: 'AppVersionBean',
      params: { client: app_info_util.client(), version_code: app_info_util.appCode },
      success: (bean) => DialogRouterUtil.show(this, <VersionUpdateDialog versionBean={bean} />),
      error: (error) => util.showToast(error.message),
    });
  }

  private readonly onAuthSuccess = (): void => {
    this.authorised++;
    this.rebuild();
    const loading = showLoadingDialog();
    setTimeout(() => hideLoadingDialog(loading), 1000);
  };

  override setContentWidget(): ReactNode {
    const { button } = this.props;
    return (
      <div>
        {button('同意弹窗', () => this.showConsent())}
        {button('检查更新', () => this.checkVersion())}
        {button('剪贴板搜索', () => void util.getClipboardData(this))}
        {button('淘宝授权提示', () =>
          DialogRouterUtil.show(this, <TbAuthTipDialog onAuthSuccess={this.onAuthSuccess} />),
        )}
        {button('添加地址', () =>
          DialogRouterUtil.show(
            this,
            <MyAlertDialog
              content={
                <AddAddrDialogContent
                  addrBean={this.addresses[0]}
                  onSave={(map) => {
                    this.saved = map;
                    this.rebuild();
                  }}
                />
              }
            />,
          ),
        )}
        <div data-testid="system-dialog-results" style={{ margin: 8 }}>
          {`同意 ${this.agreed} 次，授权完成 ${this.authorised} 次`}
        </div>
        <div data-testid="saved-address" style={{ margin: 8, wordBreak: 'break-all' }}>
          {this.saved ? JSON.stringify(this.saved) : '未保存地址'}
        </div>
      </div>
    );
  }
}
