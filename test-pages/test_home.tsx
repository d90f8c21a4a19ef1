import type { ReactNode } from 'react';
import { BaseWidgetState } from '../src/base/base/base_widget_state';
import { DialogRouterUtil } from '../src/router/dialog_router_util';
import * as routers from '../src/router/routers';
import { normalTextWight } from '../src/view/normal_widget';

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
      </div>
    );
  }
}
