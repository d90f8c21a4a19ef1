import type { ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import * as routers from '@/router/routers';
import * as util from '@/util/util';
import { VerificationBox } from '@/view/codeinput/verification_box';
import { MyIncomeIntroduceDialog } from '@/view/dialog/b_mine_statistics_introduce_dialog/my_income_introduce_dialog';
import { MyOrderNumIntroduceDialog } from '@/view/dialog/b_mine_statistics_introduce_dialog/my_order_num_introduce_dialog';
import { hideLoadingDialog, showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';
import { MyCupertino } from '@/view/dialog/my_alert_dialog/my_alert_dialog';
import { argb, normalTextWight } from '@/view/normal_widget';

/** Solid pictures of the app API stand-in, of three colours, for the preview. */
const PREVIEW_PICTURES = ['red', 'green', 'blue'].map((c) => `${import.meta.env.VITE_APP_API_URL}/pic/${c}-300.png`);

/**
 * The confirm dialogs and alerts (each action counts, and one starts a second of loading as a request would),
 * the picture preview, the statistics sheets and the code box as the code login screen sets it up.
 */
export class DialogsSection extends NormalBaseWidgetState<{
  button: (label: string, onClick: () => void) => ReactNode;
}> {
  private actions = 0;
  private code = '';
  private submits = 0;

  private counted = (): void => {
    this.actions++;
    this.rebuild();
  };

  override setContentWidget(): ReactNode {
    const { button } = this.props;
    return (
      <div>
        {button('一键确认', () =>
          DialogRouterUtil.showSureDialog(null, '该快递单号已存在，请核对后再保存', { sureFunc: this.counted }),
        )}
        {button('确认后加载', () =>
          DialogRouterUtil.showSureDialog(null, '确认取消淘宝授权吗？\n取消后就不能再领券优惠券了哦', {
            showCancel: true,
            sureFunc: () => {
              this.counted();
              const loading = showLoadingDialog();
              setTimeout(() => hideLoadingDialog(loading), 1000);
            },
          }),
        )}
        {button('苹果风格对话框', () =>
          MyCupertino.buildAlert(
            null,
            normalTextWight('确认删除收货地址吗？\n删除后无法恢复', 0xff333333, 14),
            this.counted,
          ),
        )}
        {button('提示对话框', () =>
          MyCupertino.buildTipsAlert(
            null,
            normalTextWight('请向快递员出示收货码', 0xff333333, 14),
            normalTextWight('', 0xff333333, 16),
          ),
        )}
        <div data-testid="dialog-actions" style={{ margin: 8 }}>{`确认次数 ${this.actions}`}</div>
        {button('预览图片', () => routers.previewPicRouter(null, PREVIEW_PICTURES, 1))}
        {button('收益说明', () => DialogRouterUtil.showBottomDialog(null, <MyIncomeIntroduceDialog />))}
        {button('订单数说明', () => DialogRouterUtil.showBottomDialog(null, <MyOrderNumIntroduceDialog />))}
        <div style={{ height: util.num(46), margin: 8 }}>
          <VerificationBox
            count={6}
            showCursor
            cursorColor={0xff4caf50}
            borderWidth={util.num(40)}
            decoration={{ background: argb(0xfff3f3f3), borderRadius: util.num(5) }}
            textStyle={{ color: argb(0xff333333), fontSize: util.num(24) }}
            onSubmitted={(code) => {
              this.code = code;
              this.submits++;
              this.rebuild();
            }}
          />
        </div>
        <div data-testid="code-submitted" style={{ margin: 8 }}>{`已提交 ${this.code} 共${this.submits}次`}</div>
      </div>
    );
  }
}
