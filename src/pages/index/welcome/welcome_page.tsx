import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { childPage } from '@/base/base/frame_presets';
import { normalTextWight } from '@/view/normal_widget';

class _WelcomePageState extends BaseWidgetState {
  static override frame = childPage();

  override setContentWidget(): ReactNode {
    return <div>{normalTextWight('欢迎页面', 0xff333333, 14)}</div>;
  }
}

/** The screen of "/index/welcome"; nothing opens it. */
export default function WelcomePage(props: BaseStatefulWidget) {
  return <_WelcomePageState {...props} />;
}
