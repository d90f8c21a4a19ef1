import { isSet, sentText } from '@/pages/order/appointe_service/appointe_service_rules';

export const WEIGHT_MIN = 1;
export const WEIGHT_MAX = 50;
export const GOODS_NAME_MAX = 10;
export const LEAVE_MSG_MAX = 30;

/** The weight after a tap on minus (-1) or plus (+1); a tap past either bound changes nothing. */
export function stepWeight(weight: number, step: -1 | 1): number {
  const next = weight + step;
  return next < WEIGHT_MIN || next > WEIGHT_MAX ? weight : next;
}

/** What the sending booking holds when "立即预约" is tapped. */
export interface SendChoice {
  addrId: string;
  preTime: string;
  goodsName: string;
  estimateWeight: number;
  leaveMsg: string;
}

/** The toast of the first check that fails, in the order they run; null when the booking may be sent. */
export function sendSubmitProblem(choice: SendChoice): string | null {
  if (!isSet(choice.addrId)) return '请选择详细地址';
  if (!isSet(choice.preTime)) return '请选择上门时间';
  if (!isSet(choice.goodsName)) return '请输入物品名称';
  return null;
}

/** The booking's parameters in the server's order, as typed: nothing is trimmed; the message goes also when empty. */
export function sendSubmitParams(choice: SendChoice): Record<string, string | number> {
  return {
    address_id: sentText(choice.addrId),
    pre_time: sentText(choice.preTime),
    estimate_weight: choice.estimateWeight,
    goods_name: choice.goodsName,
    leave_msg: choice.leaveMsg,
  };
}
