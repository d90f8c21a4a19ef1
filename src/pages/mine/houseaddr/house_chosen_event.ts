import { HomeServiceHouseBean } from '@/bean/home_service_house_bean';
import { EVENT_SERVICE_HOUSE_CHOSEN, EventBusBean } from '@/eventbus/event_bus_bean';

/**
 * The `value` of an estate choice says what the estate was chosen for. An estate picked for a delivery address
 * must not become the user's own: only one bound in save mode is.
 */
export const HOUSE_PICKED_FOR_ADDRESS = 0;
export const HOUSE_BOUND_AS_OWN = 1;

/** The record the estate list fires once an estate was chosen, saying in which mode. */
export function houseChosenEvent(estate: HomeServiceHouseBean, boundAsOwn: boolean): EventBusBean {
  return EventBusBean.of(EVENT_SERVICE_HOUSE_CHOSEN, {
    data: estate,
    value: boundAsOwn ? HOUSE_BOUND_AS_OWN : HOUSE_PICKED_FOR_ADDRESS,
  });
}

/**
 * The estate a record makes the user's own: that of an estate choice bound in save mode; none for one picked for an
 * address, one that does not say its mode, and any other record.
 */
export function ownHouseOf(bean: EventBusBean): HomeServiceHouseBean | undefined {
  if (bean.code !== EVENT_SERVICE_HOUSE_CHOSEN || bean.value !== HOUSE_BOUND_AS_OWN) return undefined;
  return bean.data instanceof HomeServiceHouseBean ? bean.data : undefined;
}
