import type { SureDialogProps } from './sure_dialog';
import { SureDialogFrame } from './sure_dialog_frame';

/** The two-button confirm dialog: "取消" only closes, "确定" closes and then runs `sureFunc`. */
export function SureCancelDialog({ content, sureFunc }: SureDialogProps) {
  return (
    <SureDialogFrame
      content={content}
      buttons={[
        { label: '取消', color: 0xff999999 },
        { label: '确定', color: 0xff333333, action: sureFunc },
      ]}
    />
  );
}
