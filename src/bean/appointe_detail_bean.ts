import { jsonBean, texts } from './bean_schema';
import { DOOR_FIELDS } from './my_addr_bean';

/** A door-delivery appointment. */
export class AppointeDetailBean extends jsonBean(
  {
    ...texts('uid', 'housing_id'),
    ...DOOR_FIELDS,
    ...texts('user_name', 'mobile', 'pick_up_code', 'pick_up_img', 'pre_time_str', 'express_point_id', 'point_name'),
    ...texts('pic', 'house_name', 'title', 'pay_price', 'home_time'),
  },
  {
    // "house_name" is read after "pic" but written before it.
    writeOrder: [
      'uid',
      'housing_id',
      'building',
      'unit_building',
      'floor_num',
      'room_num',
      'user_name',
      'mobile',
      'pick_up_code',
      'pick_up_img',
      'pre_time_str',
      'express_point_id',
      'point_name',
      'house_name',
      'pic',
      'title',
      'pay_price',
      'home_time',
    ],
  },
) {}
