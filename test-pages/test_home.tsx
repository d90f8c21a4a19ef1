import type { ReactNode } from 'react';

import { BaseWidgetState } from '@/base/base/base_widget_state';
import { DialogRouterUtil } from '@/router/dialog_router_util';
import { appNavigator } from '@/router/navigator';
import * as routers from '@/router/routers';
import { loadNetImg, normalTextWight } from '@/view/normal_widget';

import { CardsSection } from './cards_section';
import { ChooseSheetsSection } from './choose_sheets_section';
import { DialogsSection } from './dialogs_section';
import { KeepAliveSection } from './keep_alive_section';
import { PictureUploadSection } from './picture_upload_section';
import { RefreshListScreen } from './refresh_list_screen';
import { SystemDialogsSection } from './system_dialogs_section';
import { WebPageSection } from './web_page_section';

/** A picture of the goods stand-in server, which serves pictures with "Cache-Control: no-store". */
const TEST_PICTURE = `${import.meta.env.VITE_GOODS_API_URL}/pic/green.png`;
/** A picture far larger than the boxes it is shown in. */
const LARGE_PICTURE = `${import.meta.env.VITE_GOODS_API_URL}/pic/blue-512.png`;

function TestDialog() {
  return (
    <div role="dialog" aria-label="测试对话框" style={{ background: '#fff', padding: 24, borderRadius: 8 }}>
      {normalTextWight('测试对话框', 0xff333333, 16)}
      <button type="button" onClick={() => routers.pop(null)}>
        关闭
      </button>
    </div>
  );
}

function TestSheet() {
  return (
    <div role="dialog" aria-label="测试底部弹窗" style={{ height: 240, padding: 16 }}>
      {normalTextWight('测试底部弹窗', 0xff333333, 16)}
    </div>
  );
}

/** A screen of buttons, one per mechanism under test, and a tap counter to see whether taps get through. */
export class TestHome extends BaseWidgetState {
  private taps = 0;
  private showPicture = false;
  private showLarge = false;

  override setTitleStr(): string {
    return '测试页';
  }

  override setContentWidget(): ReactNode {
    const button = (label: string, onClick: () => void) => (
      <button type="button" style={{ display: 'block', margin: 8, padding: 8 }} onClick={onClick}>
        {label}
      </button>
    );
    return (
      <div>
        {button('打开对话框', () => DialogRouterUtil.show(this, <TestDialog />))}
        {button('打开底部弹窗', () => DialogRouterUtil.showBottomDialog(this, <TestSheet />))}
        {button('确认对话框', () => DialogRouterUtil.showSureDialog(this, '确定吗？', { showCancel: true }))}
        {button('加载两秒', () => {
          this.showLoadDialog();
          setTimeout(() => this.hideLoadDialog(), 2000);
        })}
        {button('打开页面', () => routers.push(this, '/mine/aboutme'))}
        {button(`点击次数 ${this.taps}`, () => {
          this.taps++;
          this.rebuild();
        })}
        {/* Lists and pictures */}
        {button('分页列表', () =>
          appNavigator.push({
            kind: 'page',
            name: '/test/list',
            element: <RefreshListScreen pageSize={20} pages={2} />,
          }),
        )}
        {button('长列表', () =>
          appNavigator.push({
            kind: 'page',
            name: '/test/long_list',
            element: <RefreshListScreen pageSize={1000} pages={1} />,
          }),
        )}
        {button('失败列表', () =>
          appNavigator.push({
            kind: 'page',
            name: '/test/failing_list',
            element: <RefreshListScreen pageSize={20} pages={1} failFirst />,
          }),
        )}
        {button('空列表', () =>
          appNavigator.push({
            kind: 'page',
            name: '/test/empty_list',
            element: <RefreshListScreen pageSize={20} pages={0} />,
          }),
        )}
        {button(this.showPicture ? '隐藏图片' : '显示图片', () => {
          this.showPicture = !this.showPicture;
          this.rebuild();
        })}
        {this.showPicture && (
          <div data-testid="test-picture">{loadNetImg(TEST_PICTURE, { width: 64, height: 64, allRadius: 8 })}</div>
        )}
        {button(this.showLarge ? '隐藏大图' : '显示大图', () => {
          this.showLarge = !this.showLarge;
          this.rebuild();
        })}
        {this.showLarge &&
          [64, 100].map((side) => (
            <div key={side} data-testid={`large-picture-${side}`}>
              {loadNetImg(LARGE_PICTURE, { width: side, height: side })}
            </div>
          ))}
        {/* Picker sheets */}
        <ChooseSheetsSection button={button} />
        {/* The picture upload through the gallery and the cloud store */}
        <PictureUploadSection button={button} />
        {/* Confirm dialogs, alerts, the picture preview, the statistics sheets and the code box */}
        <DialogsSection button={button} />
        {/* Tabs kept alive and tabs built anew */}
        <KeepAliveSection button={button} />
        {/* Cards and labels with texts longer than their space */}
        <CardsSection />
        {/* The in-app web page and the Taobao authorisation page */}
        <WebPageSection button={button} />
        {/* Consent, version update, clipboard offer, Taobao prompt and address form */}
        <SystemDialogsSection button={button} />
      </div>
    );
  }
}
