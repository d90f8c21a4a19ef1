import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { normalTextWight } from '@/view/normal_widget';

class _WelcomePageState extends BaseWidgetState {
  override isChildPage(): boolean {
    return true;
  }

  override fullScreen(): boolean {
    return true;
  }

  override setContentWidget(): ReactNode {
    return <div>{normalTextWight('欢迎页面', 0xff333333, 14)}</div>;
  }
}

/** The screen of "/index/welcome"; nothing opens it. */
export default function WelcomePage(props: BaseStatefulWidget) {
  return <_WelcomePageState {...props} />;
}
