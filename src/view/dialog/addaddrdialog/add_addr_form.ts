import type { JsonMap } from '@/bean/json_decode';
import { MyAddrBean } from '@/bean/my_addr_bean';
import { EVENT_DOOR_ADDRESS_CHOSEN, EVENT_SERVICE_HOUSE_CHOSEN, type EventBusBean } from '@/eventbus/event_bus_bean';
import { checkPhone, getHouseAddr, isBlank, safetyString } from '@/util/text_format';

export const NAME_MAX_LENGTH = 10;
export const MOBILE_MAX_LENGTH = 11;

type TypedField = 'user_name' | 'mobile';
const MAX_LENGTH: Record<TypedField, number> = { user_name: NAME_MAX_LENGTH, mobile: MOBILE_MAX_LENGTH };

/**
 * What the address form holds. It works on a copy of the address it is given, so that a form closed without saving
 * leaves the caller's address, and the list it stands in, as they were.
 */
export class AddAddrForm {
  /** The form's own copy; the door-address picker is given this one. */
  readonly addr: MyAddrBean;
  housingId: string | null;
  houseName: string | null;

  constructor(given: MyAddrBean) {
    this.addr = new MyAddrBean(given);
    this.housingId = given.housing_id;
    this.houseName = given.house_name;
  }

  /** What a text field shows: the address's value, or nothing for none, "" and "null". */
  fieldText(field: TypedField): string {
    return safetyString(this.addr[field]);
  }

  /** Typed text, cut to the field's length; text still being composed by an input method is cut once it is done. */
  type(field: TypedField, text: string, composing = false): void {
    this.addr[field] = composing ? text : text.slice(0, MAX_LENGTH[field]);
  }

  /** Applies an estate or a door address chosen on a picker; true when the form changed. */
  hear(bean: EventBusBean): boolean {
    const data = bean.data;
    if (data == null || typeof data !== 'object') return false;
    if (bean.code === EVENT_SERVICE_HOUSE_CHOSEN) {
      // Only the form's estate changes; the address takes its id at save.
      const house = data as { id?: unknown; name?: unknown };
      this.housingId = typeof house.id === 'string' ? house.id : null;
      this.houseName = typeof house.name === 'string' ? house.name : null;
      return true;
    }
    if (bean.code === EVENT_DOOR_ADDRESS_CHOSEN) {
      const door = data as Partial<MyAddrBean>;
      this.addr.building = door.building ?? null;
      this.addr.unit_building = door.unit_building ?? null;
      this.addr.floor_num = door.floor_num ?? null;
      this.addr.room_num = door.room_num ?? null;
      return true;
    }
    return false;
  }

  /** The estate row's text, or none while no estate is chosen. */
  estateText(): string | undefined {
    return isBlank(this.housingId) ? undefined : safetyString(this.houseName);
  }

  /** The door row's text, or none while no room is chosen. */
  doorText(): string | undefined {
    return isBlank(this.addr.room_num) ? undefined : this.getAddrStr();
  }

  /** Building 3, unit "0" (none), floor 5 and room 502 read 3栋5楼502. */
  getAddrStr(): string {
    const { building, unit_building, floor_num, room_num } = this.addr;
    return getHouseAddr(building, unit_building, floor_num, room_num);
  }

  /** The toast of the first check that fails, in the order the user fills the form; none when all pass. */
  check(): string | undefined {
    if (isBlank(this.addr.user_name)) return '请输入收货人';
    if (!checkPhone(this.addr.mobile)) return '请输入正确的手机号';
    if (isBlank(this.housingId)) return '请选择小区';
    if (isBlank(this.addr.room_num)) return '请选择上门地址';
    return undefined;
  }

  /** The parameter map of the address write: the copy with the chosen estate's id (its name stays as it was). */
  saveMap(): JsonMap {
    this.addr.housing_id = this.housingId;
    return this.addr.toJson();
  }
}
