import { QRCodeCanvas } from 'qrcode.react';
import { createRef, type ReactNode } from 'react';

import { whiteTitleOn } from '@/base/base/frame_presets';
import { type BaseNetStateful, BaseNetWidgetState } from '@/base/basenet/base_net_widget_state';
import type { InviteJoinBean } from '@/bean/invite_join_bean';
import { H5Address } from '@/http/h5_address';
import { ImagesSaveUtil } from '@/util/images_save_util';
import * as util from '@/util/util';
import { argb, loadNetImg, normalTextWight } from '@/view/normal_widget';

import type { MyPresenter, MyView } from './invite_join_contract';
import { Presenter } from './invite_join_presenter';

import './invite_join_page.css';

const GREEN = 0xff1fb668;
const WHITE = 0xffffffff;
/** The QR code keeps this size on every screen, so the saved picture is the same everywhere. */
const QR_SIZE = 120;

/** The invitation link: the invitation page, "?" and the server's parameter text as it came. */
export function inviteLinkOf(bean: InviteJoinBean): string {
  return `${H5Address.INVITE_JOIN}?${bean.invite_join_url_param ?? ''}`;
}

function pillButton(label: string, onClick: () => void): ReactNode {
  return (
    <button
      type="button"
      className="invite-pill"
      style={{
        height: util.setHeight(32),
        borderRadius: util.setHeight(16),
        background: argb(GREEN),
        margin: `${util.setHeight(12)}px ${util.setWidth(12)}px`,
      }}
      onClick={onClick}
    >
      {normalTextWight(label, WHITE, 14, { align: 'center' })}
    </button>
  );
}

/**
 * The user's invitation: the picture the server gives him, his invitation link with a button that copies it, and
 * the same link as a QR code with a button that saves the code to the photo gallery.
 */
class _InviteJoinPageState extends BaseNetWidgetState<BaseNetStateful, MyPresenter> implements MyView {
  static override frame = whiteTitleOn(GREEN);

  profilePicture = '';
  inviteLink = '';
  /** The QR code on its white ground: what the saved picture shows. */
  readonly qrKey = createRef<HTMLDivElement>();

  override setTitleStr(): string {
    return '邀请加盟';
  }

  override getPresenter(): MyPresenter {
    return new Presenter(this);
  }

  override getNetData(): void {
    this.presenter.getInviteJoinData();
  }

  getInviteJoinDataSuccess(bean: InviteJoinBean): void {
    this.profilePicture = util.safetyString(bean.profile_picture);
    this.inviteLink = inviteLinkOf(bean);
    this.showSuccessView();
  }

  private readonly copyLink = (): void => {
    void util.copyText(this.inviteLink, { toastStr: '复制链接成功' });
  };

  private readonly savePicture = (): void => {
    void ImagesSaveUtil.saveWidgetPicToLocal(this.qrKey.current);
  };

  private cardStyle() {
    return { borderRadius: util.num(8), marginLeft: util.setWidth(5), marginRight: util.setWidth(5) };
  }

  private copyLinkCard(): ReactNode {
    return (
      <section className="invite-card" aria-label="邀请链接" style={this.cardStyle()}>
        <div className="invite-link" data-testid="invite-link" style={{ padding: util.setWidth(12) }}>
          {normalTextWight(this.inviteLink, GREEN, 13, { overflow: 'visible' })}
        </div>
        {pillButton('复制链接', this.copyLink)}
      </section>
    );
  }

  private savePicCard(): ReactNode {
    return (
      <section className="invite-card" aria-label="邀请二维码" style={this.cardStyle()}>
        <div className="invite-qr-space" style={{ paddingTop: util.setWidth(12) }}>
          <div ref={this.qrKey} className="invite-qr" data-testid="invite-qr">
            <QRCodeCanvas value={this.inviteLink} size={QR_SIZE} bgColor="#ffffff" fgColor="#000000" />
          </div>
        </div>
        {pillButton('保存图片', this.savePicture)}
      </section>
    );
  }

  override setContent(): ReactNode {
    return (
      <div className="invite-page">
        {loadNetImg(this.profilePicture, { width: Infinity })}
        <div className="invite-cards" style={{ padding: `${util.setHeight(15)}px ${util.setWidth(10)}px` }}>
          {this.copyLinkCard()}
          {this.savePicCard()}
        </div>
      </div>
    );
  }
}

/** The invitation screen, route "/mine/invite_join". */
export default function InviteJoinPage(props: BaseNetStateful) {
  return <_InviteJoinPageState {...props} />;
}
