import type { MyAddrBean } from '@/bean/my_addr_bean';
import { getHouseAddr, isBlank, safetyString } from '@/util/text_format';

/** A value counts as set when it is neither none, nor empty, nor the text "null". */
export function isSet(value: unknown): boolean {
  if (value == null) return false;
  return typeof value === 'string' ? !isBlank(value) : true;
}

/** What a value that counts as unset travels as: the empty text, never "null". */
export function sentText(value: unknown): string {
  return isSet(value) ? String(value) : '';
}

/** What the door-delivery booking holds when "马上预约" is tapped. */
export interface AppointeChoice {
  addressId: string;
  preTime: string;
  siteId: string;
  pickUpCode: string;
  pickUpImg: string;
}

/** The toast of the first check that fails, in the order they run; null when the booking may be sent. */
export function appointeSubmitProblem(choice: AppointeChoice): string | null {
  if (!isSet(choice.addressId)) return '请选择详细地址';
  if (!isSet(choice.preTime)) return '请选择到家时间';
  if (!isSet(choice.siteId)) return '请选择快递站点';
  const hasCode = isSet(choice.pickUpCode);
  const hasImg = isSet(choice.pickUpImg);
  if (!hasCode && !hasImg) return '请输入取件码或上传图片';
  if (hasCode && hasImg) return '取件码和图片只能选其一';
  return null;
}

/** The booking's parameters in the server's order; every key is sent, the one of code and picture left out as "". */
export function appointeSubmitParams(orderId: unknown, choice: AppointeChoice): Record<string, string> {
  return {
    id: sentText(orderId),
    address_id: sentText(choice.addressId),
    pre_time: sentText(choice.preTime),
    pick_up_code: sentText(choice.pickUpCode),
    express_id: sentText(choice.siteId),
    pick_up_img: sentText(choice.pickUpImg),
  };
}

/** The door of an address or of a booking. */
export type DoorFields = Pick<MyAddrBean, 'house_name' | 'building' | 'unit_building' | 'floor_num' | 'room_num'>;

/** The address row's text: the estate directly followed by the door. */
export function addressLine(address: DoorFields): string {
  return (
    safetyString(address.house_name) +
    getHouseAddr(address.building, address.unit_building, address.floor_num, address.room_num)
  );
}

/**
 * Whether the chosen pick-up site still holds for another address: a site belongs to an estate, so it goes when
 * the address or its estate changes.
 */
export function keepsSite(current: { addressId: string; housingId: string }, next: MyAddrBean): boolean {
  return sentText(next.id) === current.addressId && sentText(next.housing_id) === current.housingId;
}

/** The first real address of a list reply; empty entries are no address. */
export function firstAddress(list: readonly (MyAddrBean | null | undefined)[] | null | undefined): MyAddrBean | null {
  return list?.find((address): address is MyAddrBean => address != null) ?? null;
}
