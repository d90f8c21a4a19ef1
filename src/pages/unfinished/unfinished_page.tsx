import type { ReactNode } from 'react';

import { type BaseStatefulWidget, BaseWidgetState } from '@/base/base/base_widget_state';
import { normalTextWight } from '@/view/normal_widget';

class _UnfinishedPageState extends BaseWidgetState {
  override setContentWidget(): ReactNode {
    return <div style={{ padding: 24 }}>{normalTextWight('未完成', 0xff999999, 14, { align: 'center' })}</div>;
  }
}

/** Stands in the route table for a screen that is not in the app yet. */
export default function UnfinishedPage(props: BaseStatefulWidget) {
  return <_UnfinishedPageState {...props} />;
}
