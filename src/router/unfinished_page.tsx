import type { ReactNode } from 'react';

import { BaseWidgetState } from '@/base/base/base_widget_state';
import { normalTextWight } from '@/view/normal_widget';

/** Stands in the route table for a screen that is not in the app yet. */
export default class UnfinishedPage extends BaseWidgetState {
  override setContentWidget(): ReactNode {
    return <div style={{ padding: 24 }}>{normalTextWight('未完成', 0xff999999, 14, { align: 'center' })}</div>;
  }
}
