import type { ContextType, ReactNode } from 'react';

import { NormalBaseWidgetState } from '@/base/normalbase/normal_base_widget_state';
import { appNavigator, type RouteHandle } from '@/router/navigator';
import type { BaseStatefulWidget } from '@/router/route_arguments';
import * as routers from '@/router/routers';

export type { BaseStatefulWidget, BaseStatefulWidgetType, RouteArguments } from '@/router/route_arguments';
import { hideLoadingDialog, showLoadingDialog } from '@/view/dialog/loadingdialog/loading_dialog';
import { argb } from '@/view/normal_widget';

import type { FramePreset } from './frame_presets';
import { PageFrame, TitleBar } from './page_frame';
import { KeepAliveContext } from './tab_page_host';

/**
 * The base of every full screen: draws the shared page frame (status-bar filler, title bar with back arrow,
 * content), subscribes to the event bus when asked, asks the tab host it stands in to keep it alive when it wants
 * that, and opens and closes the loading dialog. Screens change the frame only through the hooks below; the
 * event-bus hooks and `rebuild()` come from `NormalBaseWidgetState`.
 */
export abstract class BaseWidgetState<
  P extends BaseStatefulWidget = BaseStatefulWidget,
> extends NormalBaseWidgetState<P> {
  static override contextType = KeepAliveContext;
  declare context: ContextType<typeof KeepAliveContext>;
  /** The kind of screen this is (`childPage()`, `whiteTitleOn(...)`); the frame hooks answer from it. */
  static frame: FramePreset = {};

  /** The loading dialog last opened by `showLoadDialog`. */
  loadingDialog: RouteHandle | undefined;

  override initState(): void {
    if (this.wantKeepAlive()) this.context?.retain(this);
    super.initState();
  }

  override dispose(): void {
    super.dispose();
    this.context?.release(this);
  }

  /** Closes this screen's own route wherever it stands (`routers.closeOwnRoute`). */
  closeOwnRoute(): void {
    routers.closeOwnRoute(this, this.props.route);
  }

  // ---- Hooks with their defaults ----

  /** The back arrow of the default title bar. */
  clickBackBtn(): void {
    this.closeOwnRoute();
  }

  private get preset(): FramePreset {
    return (this.constructor as typeof BaseWidgetState).frame;
  }

  isChildPage(): boolean {
    return this.preset.isChildPage ?? false;
  }

  fullScreen(): boolean {
    return this.preset.fullScreen ?? false;
  }

  resizeToBottomPadding(): boolean {
    return true;
  }

  setTitleStrColor(): number {
    return this.preset.titleStrColor ?? 0xff000000;
  }

  setTitleBgColor(): number {
    return this.preset.titleBgColor ?? 0xffffffff;
  }

  setTitleWidght(): ReactNode | undefined {
    return undefined;
  }

  setContentBgColor(): number {
    return 0xfff6f6f6;
  }

  setTitleBackBtnColor(): number {
    return this.preset.titleBackBtnColor ?? 0xff000000;
  }

  setTitleStr(): string {
    return '';
  }

  /** True: inside a `TabPageHost`, the page stays mounted (and subscribed) while another page is shown. */
  wantKeepAlive(): boolean {
    return this.preset.wantKeepAlive ?? false;
  }

  /** Shows the screen's loading dialog; asked again while it shows, it shows no second one for nothing to close. */
  showLoadDialog(): void {
    if (appNavigator.contains(this.loadingDialog)) return;
    this.loadingDialog = showLoadingDialog();
  }

  /** Closes the dialog `showLoadDialog` opened, by its handle: a route that came on top since stays. */
  hideLoadDialog(): void {
    hideLoadingDialog(this.loadingDialog);
    this.loadingDialog = undefined;
  }

  override render(): ReactNode {
    if (this.isChildPage()) {
      return (
        <div className="page-child" style={{ background: argb(this.setContentBgColor()) }}>
          {this.setContentWidget()}
        </div>
      );
    }
    const custom = this.setTitleWidght();
    const fullScreen = this.fullScreen();
    const title =
      custom ??
      (fullScreen ? null : (
        <TitleBar
          title={this.setTitleStr()}
          color={this.setTitleStrColor()}
          background={this.setTitleBgColor()}
          backColor={this.setTitleBackBtnColor()}
          onBack={() => this.clickBackBtn()}
        />
      ));
    return (
      <PageFrame
        background={this.setContentBgColor()}
        statusBarColor={fullScreen ? undefined : this.setTitleBgColor()}
        resizeToBottomPadding={this.resizeToBottomPadding()}
        title={title}
      >
        {this.setContentWidget()}
      </PageFrame>
    );
  }
}
