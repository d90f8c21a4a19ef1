import { jsonBean, texts } from './bean_schema';

/** The door of an address; "0" in building, unit or floor means the estate has no such division. */
export const DOOR_FIELDS = texts('building', 'unit_building', 'floor_num', 'room_num');

/**
 * A delivery address. Its `toJson` map (all fifteen keys, empty ones as null) is also the parameter map of the
 * address create and edit requests.
 */
export class MyAddrBean extends jsonBean({
  ...texts('id', 'uid', 'housing_id'),
  ...DOOR_FIELDS,
  ...texts('user_name', 'mobile', 'is_default', 'house_name', 'province', 'city', 'area', 'street'),
}) {}
