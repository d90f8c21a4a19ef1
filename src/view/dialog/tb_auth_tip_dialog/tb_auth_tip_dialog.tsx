import { useRouteScope } from '@/router/navigator_view';
import { num, setWidth } from '@/util/screen_size';
import { TaobaoAuthManager } from '@/util/taobao_auth_manager';
import { showToast } from '@/util/toast';
import { useCloseThenAct } from '@/view/dialog/dialog_close';
import { argb, loadAssetImg, normalTextWight } from '@/view/normal_widget';

import '@/view/plain_button.css';
import './tb_auth_tip_dialog.css';

export interface TbAuthTipDialogProps {
  /** The opener's postponed step (fetching a coupon link); runs once the user is authorised. */
  onAuthSuccess: () => void;
}

/**
 * Asks a user who has not authorised Taobao to do it before coupons. It stays open while the authorisation runs
 * over it. On success it closes first and then runs `onAuthSuccess`, so that the loading dialog of the request that
 * step starts is not the route the close takes away; an answer that comes after the prompt has gone runs nothing.
 */
export function TbAuthTipDialog({ onAuthSuccess }: TbAuthTipDialogProps) {
  const { close, closeThenAct } = useCloseThenAct();
  const scope = useRouteScope();
  const stillOpen = () => !scope || scope.navigator.contains(scope.handle);
  const authorise = () =>
    void TaobaoAuthManager.alibcAuth(scope, (authorised) => {
      if (authorised) closeThenAct(onAuthSuccess);
      else if (stillOpen()) showToast('淘宝授权失败，请重试');
    });
  return (
    <div
      className="tb-auth-tip-card"
      role="dialog"
      aria-modal="true"
      aria-label="请先完成淘宝授权"
      style={{ width: setWidth(280), padding: `${num(24)}px ${num(20)}px ${num(12)}px`, borderRadius: num(12) }}
    >
      {loadAssetImg('images/tb_logo.png', 56, 56)}
      <div style={{ marginTop: num(14) }}>
        {normalTextWight('请先完成淘宝授权', 0xff333333, 17, { align: 'center', weight: 700 })}
      </div>
      <div style={{ marginTop: num(8) }}>
        {normalTextWight('淘宝授权后才能领取优惠券，享受优惠哦', 0xff999999, 13, { align: 'center' })}
      </div>
      <button
        type="button"
        className="plain-button tb-auth-tip-go"
        style={{ height: num(40), borderRadius: num(20), marginTop: num(20), background: argb(0xff1fb668) }}
        onClick={authorise}
      >
        {normalTextWight('去授权', 0xffffffff, 16)}
      </button>
      <button type="button" className="plain-button tb-auth-tip-later" onClick={() => close()}>
        {normalTextWight('再等等', 0xff999999, 14, { align: 'center' })}
      </button>
    </div>
  );
}
