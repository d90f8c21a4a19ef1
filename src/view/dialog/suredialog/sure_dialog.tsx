import { SureDialogFrame } from './sure_dialog_frame';

export interface SureDialogProps {
  content: string;
  sureFunc?: () => void;
}

/** The one-button confirm dialog: the message and "我知道了". */
export function SureDialog({ content, sureFunc }: SureDialogProps) {
  return <SureDialogFrame content={content} buttons={[{ label: '我知道了', color: 0xff333333, action: sureFunc }]} />;
}
