import { TimeBean } from '@/bean/appointe_time_bean';
import { MyAddrBean } from '@/bean/my_addr_bean';
import { EVENT_ADDRESS_CHOSEN, EVENT_TIME_SLOT_CHOSEN, type EventBusBean } from '@/eventbus/event_bus_bean';
import { showToast } from '@/util/toast';

/**
 * The choices both door bookings hear: an address from the address book and a slot from the slot sheet. A record
 * of either code whose data is not what it should be changes nothing and says so; every other code is not theirs.
 * Returns whether the record was one of the two.
 */
export function takeDoorChoice(
  bean: EventBusBean,
  on: { address: (address: MyAddrBean) => void; slot: (slot: TimeBean) => void },
): boolean {
  switch (bean.code) {
    case EVENT_ADDRESS_CHOSEN:
      if (bean.data instanceof MyAddrBean) on.address(bean.data);
      else showToast('地址选择异常');
      return true;
    case EVENT_TIME_SLOT_CHOSEN:
      if (bean.data instanceof TimeBean) on.slot(bean.data);
      else showToast('预约时间选择异常');
      return true;
    default:
      return false;
  }
}
